/*
 * Launches the whole App with the notification module mocked and a fake content server, then
 * checks what push registration asks for, sends, logs and alerts. Time is faked, so launch settles
 * the registration's promises without using up the intro's 2000 ms, and a test that needs Home
 * advances the clock itself. What the app logs is read from the console.log spy, and its alerts
 * from the Alert spy. The last group takes the handlers the app gave to the mocks and calls them
 * directly.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Notifications from './notificationsKit';
import { Alert, Platform } from 'react-native';

import { deferred, installFakeServer } from '../test/fakeServer';
import App from './App';
import { installNotificationPolicy } from './push';
import { navigationRef } from '../ui/navigation';

const mocked = Notifications as jest.Mocked<typeof Notifications>;

let info: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets earlier calls but keeps the mocks' default answers, so that counts start at zero and
  // calls[0] belongs to the current test.
  jest.clearAllMocks();
  info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function launch() {
  const view = render(<App />);
  await act(async () => {
    // Advancing by 0 ms still lets pending promises run, which carries registration through its
    // chain of awaits while the intro stays up.
    await jest.advanceTimersByTimeAsync(0);
  });
  return view;
}

const registrations = (fake: ReturnType<typeof installFakeServer>) =>
  fake.requests.filter((r) => r.path === '/api/saveToken');

describe('push registration', () => {
  it.each(['ios', 'android'] as const)(
    'with permission already granted sends one registration, platform "ios" on %s',
    async (os) => {
      // Put back by restoreAllMocks after the test.
      jest.replaceProperty(Platform, 'OS', os);
      const fake = installFakeServer().on('POST /api/saveToken', { status: 200 });
      await launch();
      expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
      // Comparing the whole list also proves that a single request went out. The slash in the
      // token arrives as %2F, so it was encoded for the query.
      expect(registrations(fake)).toEqual([
        expect.objectContaining({
          method: 'POST',
          url: 'https://content.test/api/saveToken?platform=ios&token=device-token%2F1',
          headers: { auth: 'T0kenForTests0000000' },
          body: '{}',
        }),
      ]);
    },
  );

  it('asks for permission, and when refused alerts and sends nothing, at every launch', async () => {
    const fake = installFakeServer();
    for (let launchNumber = 1; launchNumber <= 2; launchNumber++) {
      // The module fakes are shared: each answer is set for one call only.
      mocked.getPermissionsAsync.mockResolvedValueOnce({ status: 'undetermined' } as never);
      mocked.requestPermissionsAsync.mockResolvedValueOnce({ status: 'denied' } as never);
      const view = await launch();
      // Calls add up over both launches, so the count matches the launch number only if each
      // launch alerts exactly once.
      expect(alert).toHaveBeenCalledTimes(launchNumber);
      expect(alert).toHaveBeenLastCalledWith(
        expect.any(String),
        'Failed to get push token for push notification!',
        expect.anything(),
      );
      view.unmount();
    }
    expect(mocked.getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect(registrations(fake)).toEqual([]);
  });

  it('logs a token error once and sends nothing, with no alert', async () => {
    const failure = new Error('no push service');
    // The rejection lands in the registration's own catch, which logs the error and returns no
    // token, so there is nothing to send.
    mocked.getDevicePushTokenAsync.mockRejectedValueOnce(failure);
    const fake = installFakeServer();
    await launch();
    expect(info.mock.calls).toEqual([[failure]]);
    expect(alert).not.toHaveBeenCalled();
    expect(registrations(fake)).toEqual([]);
  });

  it('changes nothing when the registration request fails', async () => {
    const fake = installFakeServer().on('POST /api/saveToken', { status: 500, text: 'down' });
    await launch();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    // Still one after 2000 ms: the failed request was not repeated in that time.
    expect(registrations(fake)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Map' })).toBeOnTheScreen();
    expect(info).not.toHaveBeenCalled();
  });

  it('gives way to Home at 2000 ms while the permission request is still open', async () => {
    mocked.getPermissionsAsync.mockResolvedValueOnce({ status: 'undetermined' } as never);
    // Never settled, so registration stays at its await for the whole test, and Home can appear
    // only if the intro does not wait for it.
    const pending = deferred<never>();
    mocked.requestPermissionsAsync.mockReturnValueOnce(pending.promise);
    installFakeServer();
    await launch();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(screen.getByRole('button', { name: 'Map' })).toBeOnTheScreen();
  });
});

describe('notifications while the app is open', () => {
  it('show their alert with no sound and leave the badge alone', async () => {
    installNotificationPolicy();
    const { handleNotification } = mocked.setNotificationHandler.mock.calls[0]![0]!;
    await expect(handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  it('log a tap once and open no route', async () => {
    installFakeServer().on('POST /api/saveToken', { status: 200 });
    await launch();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    const onTap = mocked.addNotificationResponseReceivedListener.mock.calls[0]![0];
    const tap = { notification: { request: { content: { title: 'New creature' } } } };
    act(() => onTap(tap as never));
    expect(info.mock.calls).toEqual([[tap]]);
    // Home alone on the stack shows that the tap pushed no screen.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
  });

  it('stop being listened to when the app closes, received first', async () => {
    installFakeServer();
    const order: string[] = [];
    mocked.addNotificationReceivedListener.mockReturnValueOnce({
      remove: () => order.push('received'),
    } as never);
    mocked.addNotificationResponseReceivedListener.mockReturnValueOnce({
      remove: () => order.push('response'),
    } as never);
    const view = await launch();
    expect(order).toEqual([]);
    view.unmount();
    // The order is that of the remove calls in addNotificationListeners.
    expect(order).toEqual(['received', 'response']);
  });
});
