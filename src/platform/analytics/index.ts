import { redact } from '../redaction';
import { analytics as sink } from './adapter';

export type AnalyticsParams = Record<string, string | number | boolean | undefined>;

export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}

function redactedParams(params: AnalyticsParams | undefined): AnalyticsParams | undefined {
  if (!params) return params;
  return Object.fromEntries(
    Object.entries(params).map(([key, value]) => [
      redact(key),
      typeof value === 'string' ? redact(value) : value,
    ]),
  );
}

// Every call passes here before the adapter, so no known secret reaches the service whatever
// a call site sends (an offer address or a product id may carry anything a page gave).
export const analytics: Analytics = {
  logEvent: (name, params) => sink.logEvent(redact(name), redactedParams(params)),
  logScreenView: (screenName, screenClass) => sink.logScreenView(redact(screenName), redact(screenClass)),
  setUserProperty: (name, value) => sink.setUserProperty(redact(name), redact(value)),
};
