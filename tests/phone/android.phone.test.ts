import { phoneJourneys } from './journeys';

describe('on Android', () => phoneJourneys('android'));
