#!/usr/bin/env node
// Security checks of the project, run by `npm test` (and alone: `node scripts/check-security.mjs`):
//
// 1. `npm audit --omit=dev`: no high or critical finding in what the app ships. An accepted
//    finding is listed in ACCEPTED_ADVISORIES below with its reason. The audit needs the
//    registry's audit service; where the registry refuses or does not answer the audit
//    request (some mirrors do, also on CI), the check prints a `not run:` line with the reason,
//    which `npm test` repeats under its summary, and goes on.
// 2. Build settings: no value of a build setting other than its default (the ones this build's
//    environment or its `.env` files set) is written in any committed file, and no committed
//    `.env` file sets one. The defaults are well-formed development values that reach nothing.
//
// Exits with 1 when a check fails; prints what was found (never a setting's value).

import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { isCopiedNativeFile } from './nativeProjects.mjs';

const run = promisify(execFile);
const root = fileURLToPath(new URL('..', import.meta.url));

/** Advisories accepted for a reason: `{ id: 'GHSA-…', reason: '…' }`. None so far. */
export const ACCEPTED_ADVISORIES = [];

/**
 * The build settings and their defaults, read from the settings module's source: every
 * `read('VITE_…', default)` or `readMayBeEmpty('VITE_…', default)`, a string or a template
 * naming the account number.
 */
export function settingDefaults(source) {
  const account = /DEVELOPER_ACCOUNT_NUMBER\s*=\s*read\(\s*'VITE_\w+',\s*'([^']*)'\s*\)/.exec(
    source,
  )?.[1];
  const defaults = new Map();
  for (const match of source.matchAll(
    /\b(?:read|readMayBeEmpty)\(\s*'(VITE_\w+)',\s*(?:'([^']*)'|`([^`]*)`)\s*,?\s*\)/g,
  )) {
    const [, name, plain, template] = match;
    defaults.set(name, plain ?? template.replaceAll('${DEVELOPER_ACCOUNT_NUMBER}', account ?? ''));
  }
  return defaults;
}

/**
 * The settings given a value other than their default (`values`: name → value, from the
 * environment and the `.env` files), and the committed files (`files`: path → text) that hold
 * such a value. Values shorter than 4 characters are too common to look for.
 */
export function leakedSettings({ defaults, values, files }) {
  const found = [];
  for (const [name, value] of values) {
    if (!defaults.has(name) || !value || value === defaults.get(name) || value.length < 4) {
      continue;
    }
    for (const [file, text] of files) {
      if (text.includes(value)) found.push({ name, file });
    }
  }
  return found;
}

/** Committed `.env` files that set a build setting to something other than its default. */
export function envFileProblems({ defaults, files }) {
  const found = [];
  for (const [file, text] of files) {
    if (!/(^|\/)\.env(\.[\w.-]+)?$/.test(file)) continue;
    for (const match of text.matchAll(/^\s*(?:export\s+)?(VITE_\w+)\s*=\s*(.*)$/gm)) {
      const value = match[2].trim().replace(/^(['"])(.*)\1$/, '$2');
      if (defaults.has(match[1]) && value !== '' && value !== defaults.get(match[1])) {
        found.push({ name: match[1], file });
      }
    }
  }
  return found;
}

/** The high and critical findings of an `npm audit --json` report, minus accepted ones. */
export function auditProblems(report) {
  const accepted = new Set(ACCEPTED_ADVISORIES.map((a) => a.id));
  const problems = [];
  for (const [name, entry] of Object.entries(report.vulnerabilities ?? {})) {
    if (entry.severity !== 'high' && entry.severity !== 'critical') continue;
    const advisories = (entry.via ?? []).filter((via) => typeof via === 'object');
    const open = advisories.filter(
      (via) =>
        !accepted.has(
          String(via.url ?? '')
            .split('/')
            .pop(),
        ),
    );
    if (advisories.length === 0 || open.length > 0)
      problems.push({ name, severity: entry.severity });
  }
  return problems;
}

async function committedFiles() {
  const { stdout } = await run('git', ['ls-files', '-z'], { cwd: root, maxBuffer: 64 << 20 });
  const files = new Map();
  // The native projects' copies of the built app hold whatever the build was given.
  for (const file of stdout.split('\0').filter((name) => name && !isCopiedNativeFile(name))) {
    const bytes = await readFile(path.join(root, file)).catch(() => null);
    // Text files only: the pictures and fonts hold no settings.
    if (bytes && !bytes.subarray(0, 8000).includes(0)) files.set(file, bytes.toString('utf8'));
  }
  return files;
}

async function settingValues(defaults) {
  const { loadEnv } = await import('vite');
  const values = new Map();
  for (const mode of ['production', 'development']) {
    for (const [name, value] of Object.entries(loadEnv(mode, root, 'VITE_'))) {
      if (defaults.has(name)) values.set(`${name}`, value);
    }
  }
  return values;
}

async function audit() {
  let stdout;
  try {
    ({ stdout } = await run('npm', ['audit', '--omit=dev', '--json'], {
      cwd: root,
      maxBuffer: 64 << 20,
    }));
  } catch (error) {
    // npm audit exits non-zero when it finds anything; its report is still on stdout.
    stdout = error.stdout;
  }
  let report;
  try {
    report = JSON.parse(stdout);
  } catch {
    report = { error: { summary: 'no report' } };
  }
  if (report.error) {
    // Without an answer from the registry's audit service there is nothing to judge: say so
    // plainly rather than fail every run on a registry that does not offer audits.
    // The "not run:" line is what `npm test` lists under its summary, so that a check that
    // judged nothing is never read as a pass.
    const why = report.message || report.error.summary || 'no answer';
    return {
      ok: true,
      lines: [`not run: npm audit --omit=dev, the registry's audit service: ${oneLine(why)}`],
    };
  }
  const counts = report.metadata?.vulnerabilities ?? {};
  const summary = ['info', 'low', 'moderate', 'high', 'critical']
    .map((level) => `${counts[level] ?? 0} ${level}`)
    .join(', ');
  const problems = auditProblems(report);
  return {
    ok: problems.length === 0,
    lines: [
      `npm audit --omit=dev: ${summary}`,
      ...problems.map((p) => `  ${p.severity}: ${p.name}`),
    ],
  };
}

/** The first line of an error text, without the registry's address. */
export function oneLine(text) {
  return String(text)
    .split('\n')[0]
    .replace(/\s*-\s*(GET|POST)\s+https?:\/\/\S+/g, '')
    .replace(/https?:\/\/\S+/g, 'the registry')
    .trim();
}

async function main() {
  let ok = true;
  const auditResult = await audit();
  for (const line of auditResult.lines) console.log(line);
  ok &&= auditResult.ok;

  const defaults = settingDefaults(
    await readFile(path.join(root, 'src/config/settings.ts'), 'utf8'),
  );
  const files = await committedFiles();
  const values = await settingValues(defaults);
  const leaks = [
    ...leakedSettings({ defaults, values, files }),
    ...envFileProblems({ defaults, files }),
  ];
  const set = [...values].filter(([name, value]) => value && value !== defaults.get(name)).length;
  console.log(
    `build settings: ${defaults.size} known, ${set} set to other than the default, ${files.size} committed text files searched`,
  );
  for (const leak of leaks) console.log(`  ${leak.name} is written in ${leak.file}`);
  ok &&= leaks.length === 0;
  console.log(ok ? 'security checks passed' : 'security checks FAILED');
  process.exit(ok ? 0 : 1);
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) await main();
