/*
 * Drives NotificationAlertService through init and a payload stream, then reads what reached the
 * doubles. An alert case starts the service, sets the app state, emits a payload, waits for the
 * alert's steps and checks the recorded sounds, haptics and tray posts. The doubles and the app
 * state are shared, so they are reset before each test, while the stream and the inbox mock are
 * made anew. The last group swaps the hand-made stream for a WsService connected to the
 * development service.
 */
import { AppState } from 'react-native';

import { fakeAudio } from '../../test/doubles/expo-audio';
import { fakeHaptics } from '../../test/doubles/expo-haptics';
import { fakePushDevice, responseFor } from '../../test/doubles/expo-notifications';
import { DEMO_EMAILS, DEMO_PASSWORD, startServiceFor, type DevService } from '../../test/devService';
import { LOCAL_ALERT_MARK } from '../platform/notificationTaps';
import { BroadcastEmitter } from '../utils/broadcast';
import { ApiService } from './ApiService';
import { navigatorKey } from './navigator';
import { NotificationAlertService } from './NotificationAlertService';
import type { PushState } from './PushService';
import { WsService } from './WsService';

// Local alerts for pushed notifications, on a faked notification tray, speaker and haptic engine.

type TestAppState = typeof AppState & { setStateForTests(state: string): void };
/**
 * started() passes no appState, so the service falls back to this same object and hears the
 * changes made here.
 */
const appState = AppState as TestAppState;

/**
 * Remote push holds a tray post back only when available is true and the token is not null, which
 * just the first of these three states meets.
 */
const REMOTE_PUSH_IN_USE: PushState = { available: true, registeredToken: 'device-token' };
const NO_PUSH: PushState = { available: false, registeredToken: null };
const PUSH_NEVER_REGISTERED: PushState = { available: true, registeredToken: null };

/**
 * Raw payload as the stream carries it, before AppNotification.fromJson. The id is a number here
 * and text in the tray: 42 is expected back as '42'.
 */
const pushed = (severity: string, id = 7) => ({
  id,
  type: 'bot_status',
  severity,
  title: 'Bot paused',
  body: 'EURUSD bot paused by admin',
});

let stream: BroadcastEmitter<unknown>;
let openInbox: jest.Mock;

async function started(push: PushState = NO_PUSH): Promise<NotificationAlertService> {
  const alerts = new NotificationAlertService({ push: () => push, openInbox });
  // init attaches the stream listener as its last step, so the service would not hear a payload
  // emitted before this resolves.
  await alerts.init(stream);
  return alerts;
}

/** Lets the stream deliver and the alert's own steps finish. */
async function settle(): Promise<void> {
  // The service discards the promise of each alert, so there is nothing to await. Each turn lets
  // pending promise callbacks run, which carries an alert from its sound on to its haptic.
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  fakePushDevice.reset();
  fakeAudio.reset();
  fakeHaptics.reset();
  appState.setStateForTests('active');
  stream = new BroadcastEmitter('test');
  openInbox = jest.fn();
});

describe('start', () => {
  it('creates the two channels in order, asks for permission once and listens once', async () => {
    const alerts = await started();
    // The second init must return at the initialized flag. Otherwise four channels, two permission
    // requests and two listeners would show up below.
    await alerts.init(stream);
    // Comparing the whole array fixes both order and number. The service's 'default' importance
    // arrives here as 5 and 'high' as 6.
    expect(fakePushDevice.channels).toEqual([
      {
        id: 'valdrin_alerts',
        channel: expect.objectContaining({
          name: 'Valdrin alerts',
          description: 'Bot status, commands and daily summaries.',
          importance: 5,
        }),
      },
      {
        id: 'valdrin_critical',
        channel: expect.objectContaining({
          name: 'Valdrin critical alerts',
          description: 'Margin warnings and anything that needs you now.',
          importance: 6,
        }),
      },
    ]);
    expect(fakePushDevice.channels[0].channel).toMatchObject({
      sound: 'default',
      enableVibrate: true,
      showBadge: true,
      enableLights: false,
      bypassDnd: false,
      audioAttributes: { usage: 5 },
    });
    expect(fakePushDevice.permissionRequests).toBe(1);
    expect(stream.listenerCount).toBe(1);
  });

  it('holds the app navigator key', () => {
    expect(NotificationAlertService.navigatorKey).toBe(navigatorKey);
    expect(NotificationAlertService.instance.navigatorKey).toBe(navigatorKey);
  });
});

describe('while the app is shown', () => {
  it.each([
    ['critical', 'heavy'],
    ['warn', 'medium'],
    ['info', 'medium'],
  ])('a "%s" notification plays the alert sound and a %s haptic, and posts nothing', async (severity, impact) => {
    await started();
    stream.emit(pushed(severity));
    await settle();
    expect(fakeAudio.plays).toBe(1);
    expect(fakeHaptics.impacts).toEqual([impact]);
    expect(fakePushDevice.shown).toEqual([]);
  });

  it('two notifications together each get their own sound and haptic', async () => {
    await started();
    stream.emit(pushed('info', 1));
    stream.emit(pushed('critical', 2));
    await settle();
    expect(fakeAudio.plays).toBe(2);
    expect(fakeHaptics.impacts).toEqual(['medium', 'heavy']);
  });

  it('a notification that does not parse is dropped without a sound', async () => {
    await started();
    // fromJson throws on both payloads, and onNotification returns before it looks at the app
    // state.
    stream.emit({ title: 'no id' });
    stream.emit('not an object');
    await settle();
    expect(fakeAudio.plays).toBe(0);
    expect(fakeHaptics.impacts).toEqual([]);
  });

  it('a sound that cannot play still gives the haptic', async () => {
    // alertInApp catches a failed sound on its own; one try around both steps would lose the
    // haptic.
    fakeAudio.failure = new Error('audio focus lost');
    await started();
    stream.emit(pushed('critical'));
    await settle();
    expect(fakeHaptics.impacts).toEqual(['heavy']);
  });
});

describe('while the app is in the background', () => {
  it.each([
    { when: 'remote push is registered', push: REMOTE_PUSH_IN_USE, count: 0 },
    { when: 'push is unavailable', push: NO_PUSH, count: 1 },
    { when: 'the token was never registered', push: PUSH_NEVER_REGISTERED, count: 1 },
  ])('with permission, when $when, posts $count tray notifications', async ({ push, count }) => {
    await started(push);
    // The change has to come after init: the service starts as foreground and learns of other
    // states only through its listener.
    appState.setStateForTests('background');
    stream.emit(pushed('info'));
    await settle();
    expect(fakePushDevice.shown).toHaveLength(count);
    expect(fakeAudio.plays).toBe(0);
  });

  it.each([
    ['critical', 'valdrin_critical', 'high'],
    ['warn', 'valdrin_alerts', 'default'],
  ])('a "%s" notification goes to %s with %s priority', async (severity, channelId, priority) => {
    await started();
    appState.setStateForTests('background');
    stream.emit(pushed(severity, 42));
    await settle();
    // The mark in data is what lets a later tap be recognised as one on a local alert.
    expect(fakePushDevice.shown).toEqual([
      {
        identifier: '42',
        content: {
          title: 'Bot paused',
          body: 'EURUSD bot paused by admin',
          data: { [LOCAL_ALERT_MARK]: true },
          sound: true,
          priority,
          autoDismiss: true,
        },
        trigger: { channelId },
      },
    ]);
  });

  // Each arrange is a function because beforeEach resets the device after this table is built. It
  // must run before started(), as permission is asked for once, in init.
  it.each([
    ['refused', () => void (fakePushDevice.permissionGranted = false)],
    ['failed to ask', () => void (fakePushDevice.permissionError = new Error('no activity'))],
  ])('without permission (%s) nothing is posted or played', async (_case, arrange) => {
    arrange();
    await started();
    appState.setStateForTests('background');
    stream.emit(pushed('critical'));
    await settle();
    expect(fakePushDevice.shown).toEqual([]);
    expect(fakeAudio.plays).toBe(0);
  });

  it('a tray notification that cannot be shown is ignored, and returning to the app alerts in-app again', async () => {
    fakePushDevice.showError = new Error('channel blocked');
    await started();
    appState.setStateForTests('background');
    stream.emit(pushed('info'));
    await settle();
    appState.setStateForTests('active');
    stream.emit(pushed('info'));
    await settle();
    // The background alert played nothing, so the single sound belongs to the payload emitted
    // after the return.
    expect(fakeAudio.plays).toBe(1);
  });
});

describe('taps', () => {
  it('a tap on one of its tray notifications opens the inbox; a remote push tap is left to push', async () => {
    await started();
    fakePushDevice.tap(responseFor('7', { [LOCAL_ALERT_MARK]: true }));
    fakePushDevice.tap(responseFor('remote'));
    expect(openInbox).toHaveBeenCalledTimes(1);
  });
});

describe('on the socket', () => {
  let service: DevService;
  let ws: WsService;

  beforeAll(async () => {
    service = await startServiceFor('customer');
    await ApiService.instance.authLogin('/customer/auth/login', DEMO_EMAILS.customer, DEMO_PASSWORD);
    ws = new WsService();
    await ws.connect('/customer/ws');
  });

  afterAll(async () => {
    ws.disconnect();
    await service.close();
  });

  it('a notification pushed by the service plays the alert', async () => {
    const alerts = new NotificationAlertService({ push: () => NO_PUSH, openInbox });
    await alerts.init(ws.notificationStream);
    service.push('/customer/ws', 'push:notification', pushed('critical', 99));
    // Socket delivery takes real time, so this polls for at most 100 waits of 5 ms, about half a
    // second. The haptic is the last step of an alert, so the sound has been counted by then.
    for (let attempt = 0; attempt < 100 && fakeHaptics.impacts.length === 0; attempt++)
      await new Promise((resolve) => setTimeout(resolve, 5));
    expect(fakeHaptics.impacts).toEqual(['heavy']);
    expect(fakeAudio.plays).toBe(1);
  });
});
