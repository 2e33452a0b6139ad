import { act, render, screen } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';

import { memoryAppState } from '../platform/appState/adapter.memory';
import { memoryCrashReporting } from '../platform/crashReporting/adapter.memory';
import { memoryKeyValue } from '../platform/keyValue/adapter.memory';
import { launch } from '../platform/launch';
import { memoryLaunch } from '../platform/launch/adapter.memory';
import { messagingDouble } from '../../test-support/platform/nativeDoubles/messaging';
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
  const settle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  // What the messaging library hands the iOS root view for a push that started the app in the
  // background; it stays so on React Native 0.85's root view, also once the user opens the app.
  const backgroundPushLaunch = () =>
    messagingDouble.iosLaunchProps({ remoteNotification: true, inBackground: true });

  test('a headless start that never becomes active draws nothing and starts no start-up task', async () => {
    memoryAppState.state = 'background';
    const { toJSON } = render(<AppWithCheck {...backgroundPushLaunch()} />);
    await settle(20);
    // Opening begins with "will enter foreground", reported as "background"; then "inactive".
    act(() => memoryAppState.change('background'));
    act(() => memoryAppState.change('inactive'));
    await settle(20);
    expect(toJSON()).toBeNull();
    expect(memoryKeyValue.calls).toEqual([]);
    expect(memoryCrashReporting.collectionEnabled).toBe(false);
  });

  test('a headless start draws the app as soon as the user opens it, whatever the property says', async () => {
    memoryAppState.state = 'background';
    const props = backgroundPushLaunch();
    const { toJSON } = render(<AppWithCheck {...props} />);
    await settle(20);
    expect(toJSON()).toBeNull();
    act(() => memoryAppState.change('active'));
    await settle(50);
    expect(props.isHeadless).toBe(true);
    expect(toJSON()).not.toBeNull();
    expect(memoryCrashReporting.collectionEnabled).toBe(true);
    // Going to the background again keeps the app drawn.
    act(() => memoryAppState.change('background'));
    expect(toJSON()).not.toBeNull();
  });

  test('a normal start draws the app, which starts the gate', async () => {
    render(
      <AppWithCheck
        {...messagingDouble.iosLaunchProps({ remoteNotification: false, inBackground: false })}
      />,
    );
    await settle(50);
    expect(memoryCrashReporting.collectionEnabled).toBe(true);
    expect(memoryKeyValue.calls).toContainEqual({
      operation: 'getItem',
      key: 'APP_COUNTRY',
      value: undefined,
    });
    expect(screen.toJSON()).not.toBeNull();
  });
});
