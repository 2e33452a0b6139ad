// Sends everything the crash-reporting and analytics adapters receive (what passed the ports'
// redaction) on to the emulator's sinks as well, in the shapes the browser build's adapters
// post, so the sinks can be read back through the emulator client.
import { analytics } from '../../src/platform/analytics/adapter.memory';
import { crashReporting } from '../../src/platform/crashReporting/adapter.memory';
import { createFetchHttpClient } from '../../src/platform/http';
import { nodeFetch } from '../../test-support/platform/http/nodeFetch';

const client = createFetchHttpClient({ fetch: nodeFetch, cookieHeader: 'set-cookie' });

/**
 * Patches the shared adapter objects in place, so call restore before teeing again; a second tee
 * on top would wrap the first and post everything twice. The origin is read anew for each post.
 */
export function teeToEmulatorSinks(origin: () => string): { flush(): Promise<void>; restore(): void } {
  const pending: Promise<unknown>[] = [];
  const post = (path: string, body: unknown) => {
    // A failed or timed-out request resolves to undefined, so flush does not reject over it and
    // the entry is silently lost.
    pending.push(
      client
        .request({
          url: `${origin()}/__emu${path}`,
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
          timeoutMs: 5000,
        })
        .catch(() => undefined),
    );
  };
  // Copies, not aliases: the wrappers below would otherwise call themselves without end.
  const original = { crash: { ...crashReporting }, analytics: { ...analytics } };

  crashReporting.log = (line) => {
    original.crash.log(line);
    post('/crash', { kind: 'log', line });
  };
  crashReporting.recordError = (error) => {
    original.crash.recordError(error);
    post('/crash', { kind: 'record', message: error.message });
  };
  // Posts only once the adapter has resolved, so await this call before flush or its entry can be
  // missed.
  crashReporting.setUserId = async (id) => {
    await original.crash.setUserId(id);
    post('/crash', { kind: 'userId', id });
  };
  analytics.logEvent = async (name, params) => {
    await original.analytics.logEvent(name, params);
    // JSON.stringify drops undefined values, so the fallback keeps the params key in the body.
    post('/analytics', { kind: 'event', name, params: params ?? {} });
  };
  analytics.logScreenView = async (screenName, screenClass) => {
    await original.analytics.logScreenView(screenName, screenClass);
    post('/analytics', {
      kind: 'screen_view',
      name: 'screen_view',
      params: { screen_name: screenName, screen_class: screenClass },
    });
  };
  analytics.setUserProperty = async (name, value) => {
    await original.analytics.setUserProperty(name, value);
    post('/analytics', { kind: 'user_property', name, value });
  };

  return {
    flush: async () => {
      // Emptying the array before waiting lets posts that arrive meanwhile collect for another
      // round: three pending plus one late makes two rounds.
      while (pending.length > 0) await Promise.all(pending.splice(0));
    },
    // Does not wait for pending posts; that is left to flush.
    restore: () => {
      Object.assign(crashReporting, original.crash);
      Object.assign(analytics, original.analytics);
    },
  };
}
