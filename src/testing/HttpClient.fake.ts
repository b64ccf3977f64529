import type { HttpAnswer, HttpClient } from '../platform/HttpClient';

/** What the fake answers one request with: an answer, a failure to throw, or a hang. */
export type FakeHttpOutcome = HttpAnswer | { readonly fail: unknown } | 'hang';

/** Records every URL asked for and answers from a script (by default `{}` with status 200). */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  private readonly script: FakeHttpOutcome[] = [];

  constructor(private fallback: FakeHttpOutcome = { status: 200, body: '{}' }) {}

  /** Queues outcomes for the next requests, in order. */
  answerNext(...outcomes: FakeHttpOutcome[]): void {
    this.script.push(...outcomes);
  }

  /** The outcome of every request once the queue is empty. */
  answerAlways(outcome: FakeHttpOutcome): void {
    this.fallback = outcome;
  }

  get lastRequest(): URL {
    const last = this.requests.at(-1);
    if (last === undefined) throw new Error('No request was made');
    return new URL(last);
  }

  get(url: string): Promise<HttpAnswer> {
    this.requests.push(url);
    const outcome = this.script.shift() ?? this.fallback;
    if (outcome === 'hang') return new Promise<HttpAnswer>(() => {});
    if ('fail' in outcome) return Promise.reject(outcome.fail);
    return Promise.resolve(outcome);
  }
}
