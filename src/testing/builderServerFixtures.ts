import type { ServerConfig } from '../config/AppConfig';
import { FakeAppLifecycle } from './AppLifecycle.fake';
import { FakeHttpClient, type FakeHttpOutcome } from './HttpClient.fake';
import {
  BuilderServerClient,
  type BuilderServerClientDeps,
} from '../telemetry/BuilderServerClient';

export const TEST_SERVER: ServerConfig = {
  baseAddress: 'https://builder.test:8443',
  appKey: '3f9c2a7e-5b1d-4e8a-9c6f-0a1b2c3d4e5f',
  signingKey: '5e3a9c1f',
  enabled: true,
};

/**
 * A client over a fake server and lifecycle; prints are kept, splash delays collected. The first
 * ping, sent on creation, gets `firstAnswer` (by default `{}` with status 200).
 */
export function clientUnderTest(
  deps: Partial<BuilderServerClientDeps> = {},
  firstAnswer?: FakeHttpOutcome,
) {
  const http = new FakeHttpClient();
  if (firstAnswer !== undefined) http.answerNext(firstAnswer);
  const lifecycle = new FakeAppLifecycle();
  const prints: unknown[][] = [];
  const interstitials = { minimumInterval: 120_000 };
  const client = new BuilderServerClient(interstitials, TEST_SERVER, {
    http,
    lifecycle,
    print: (...parts) => prints.push(parts),
    ...deps,
  });
  const splashDelays: number[] = [];
  client.splashDelayStream.listen((seconds) => splashDelays.push(seconds));
  const printedErrors = () => prints.filter(([first]) => first instanceof Error);
  return { client, http, lifecycle, prints, printedErrors, interstitials, splashDelays };
}

/** The query of a request as [key, value] pairs in their order. */
export const queryOf = (url: URL): [string, string][] => [...url.searchParams];
