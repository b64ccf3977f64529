/*
 * Types the path from build settings to the two app-link files, each builder asking only for the
 * settings it reads.
 */
import type { Plugin } from 'vite';
import type { AppModulesSource } from './configCheck';

/** The build settings the app-link files are made from (src/config/settings.ts). */
export interface AppLinkFileSettings {
  readonly applicationId: string;
  readonly androidCertFingerprints: readonly string[];
  readonly appleTeamId: string;
}

export function assetLinks(settings: Omit<AppLinkFileSettings, 'appleTeamId'>): unknown[];
/**
 * Team id `T1` and application id `a.b` give the app ID `T1.a.b`.
 */
export function appleAppSiteAssociation(
  settings: Omit<AppLinkFileSettings, 'androidCertFingerprints'>,
): { applinks: { details: { appIDs: string[]; components: Record<string, string>[] }[] } };
export function wellKnownFileContents(settings: AppLinkFileSettings): Record<string, string>;
export function wellKnownFiles(app: AppModulesSource): Plugin;
