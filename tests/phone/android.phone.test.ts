import { phoneJourneys } from './journeys';

// Each journey starts whole app processes; on a loaded machine one takes longer than a unit test.
jest.setTimeout(60_000);

describe('on Android', () => phoneJourneys('android'));
