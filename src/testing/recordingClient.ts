/** The set-up of the transport tests: a recording server and an `ApiClient` aimed at it. */
import { ApiClient } from '../data/ApiClient';
import { API_BASE_PATH } from '../data/backendConfig';
import { startRecordingServer, type RecordingServer } from './recordingServer';

export interface RecordingClient {
  readonly server: RecordingServer;
  readonly client: ApiClient;
}

/**
 * Registers the hooks: one recording server for the file; before each test it forgets its requests and
 * answers 200 with no body again, and a fresh client points at its API base.
 */
export function setUpRecordingClient(): RecordingClient {
  let server: RecordingServer | null = null;
  let client: ApiClient | null = null;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    const s = server!;
    s.clear();
    s.respond({});
    client = new ApiClient({ basePath: s.origin + API_BASE_PATH });
  });
  const present = <T>(value: T | null): T => {
    if (value === null) throw new Error('setUpRecordingClient: used outside a test');
    return value;
  };
  return {
    get server() {
      return present(server);
    },
    get client() {
      return present(client);
    },
  };
}
