import { act, render, screen } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';

import { memoryCrashReporting } from '../platform/crashReporting/adapter.memory';
import { memoryKeyValue } from '../platform/keyValue/adapter.memory';
import { launch } from '../platform/launch';
import { memoryLaunch } from '../platform/launch/adapter.memory';
import { AppWithCheck } from './AppWithCheck';

test('the entry registers the background handlers, then the root view under "BelvoraApp"', () => {
  const registeredBefore: string[][] = [];
  const registerComponent = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
    registeredBefore.push([...memoryLaunch.registrations]);
    return name;
  });
  jest.requireActual('./entry');
  expect(registerComponent).toHaveBeenCalledTimes(1);
  const [name, provider] = registerComponent.mock.calls[0];
  expect(name).toBe('BelvoraApp');
  expect(provider()).toBe(AppWithCheck);
  expect(registeredBefore).toEqual([['push', 'notification']]);
  expect(memoryLaunch.mounted).toEqual(['BelvoraApp']);
  expect(launch.getBackgroundPushHandler()).toEqual(expect.any(Function));
  expect(launch.getBackgroundNotificationHandler()).toEqual(expect.any(Function));
  registerComponent.mockRestore();
});

test('a build with an unknown instance type stops at the entry, naming the setting, before any registration', () => {
  jest.isolateModules(() => {
    // A fresh module registry: the entry reads this configuration module, not the outer one.
    const { setBuildConfigForTesting } =
      jest.requireActual<typeof import('../sites/config')>('../sites/config');
    const isolated = jest.requireActual<typeof import('../platform/launch/adapter.memory')>(
      '../platform/launch/adapter.memory',
    );
    setBuildConfigForTesting({ SFCC_INSTANCE_TYPE: 'QA' });
    expect(() => jest.requireActual('./entry')).toThrow('SFCC_INSTANCE_TYPE');
    expect(isolated.memoryLaunch.registrations).toEqual([]);
    expect(isolated.memoryLaunch.mounted).toEqual([]);
  });
});

describe('AppWithCheck', () => {
  test('a headless start draws nothing and starts no start-up task', async () => {
    const { toJSON } = render(<AppWithCheck isHeadless />);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    expect(toJSON()).toBeNull();
    expect(memoryKeyValue.calls).toEqual([]);
    expect(memoryCrashReporting.collectionEnabled).toBe(false);
  });

  test('a normal start draws the app, which starts the gate', async () => {
    render(<AppWithCheck />);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect(memoryCrashReporting.collectionEnabled).toBe(true);
    expect(memoryKeyValue.calls).toContainEqual({
      operation: 'getItem',
      key: 'APP_COUNTRY',
      value: undefined,
    });
    expect(screen.toJSON()).not.toBeNull();
  });
});
