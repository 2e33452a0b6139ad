/*
 * Registers the shared phone journeys with 'ios' as the platform to play.
 */
import { phoneJourneys } from './journeys';

describe('on iOS', () => phoneJourneys('ios'));
