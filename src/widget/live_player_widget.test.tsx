// Loaded first: screens in the route table build their renderers as they load.
import '@/routes/route_handler';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ConfigData } from '@/entity/config_entity';
import { LivePlayerDataBroadcastListData } from '@/entity/live_player_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';
import { Share, shareFake } from '@/platform/share/index.web';
import { Config } from '@/service/config';
import { fixtureJson } from '@/test_support/deferred_calls';
import { resizeWindow, withWindowRestored } from '@/test_support/window_size';
import { LivePlayerWidget, liveBadgeColor } from '@/widget/live_player_widget';

/**
 * Fields a test leaves out stay unset on the entity; the card shows empty text for a missing
 * title, name or time, so each test lists only what it checks.
 */
const room = (json: Record<string, unknown>) => JsonConvert.fromJsonAsT(LivePlayerDataBroadcastListData, json)!;

describe('liveBadgeColor', () => {
  // Status 103 turns grey unless the replay flag is exactly 1, so an undefined flag counts as no
  // replay. With a replay it keeps the starting blue, the same colour an unknown or missing status
  // gets.
  it.each<[string, number | undefined, number | undefined, string]>([
    ['live', 101, 0, '#EC504D'],
    ['not started', 102, 0, '#FF8A2C'],
    ['ended with a replay', 103, 1, '#1E93E9'],
    ['ended without a replay', 103, 0, '#999999'],
    ['ended, replay unknown', 103, undefined, '#999999'],
    ['an unknown status', 104, 0, '#1E93E9'],
    ['no status', undefined, undefined, '#1E93E9'],
  ])('%s', (_what, live_status, live_replay, color) => {
    expect(liveBadgeColor({ live_status, live_replay })).toBe(color);
  });
});

describe('LivePlayerWidget', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The fake's record outlives a single test, and the tap test compares an exact list of calls.
    shareFake.reset();
  });
  afterEach(() => jest.useRealTimers());

  it('a room not yet started shows the faded picture with the time until its start', () => {
    // Months count from 0 here, so 4 is May: the clock stands at 10:00:00, one hour before the
    // room's start.
    jest.setSystemTime(new Date(2030, 4, 20, 10, 0, 0));
    render(<LivePlayerWidget list={[room({ id: 1, live_status: 102, status_desc: '预告', start_time: '2030-05-20 11:00:00', room_title: '预告房间' })]} />);
    expect(screen.getByText('直播倒计时')).toBeTruthy();
    // One second on, 11:00:00 less 10:00:01 leaves 59 minutes 59 seconds.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59分钟59秒')).toBeTruthy();
    // As the goods grid's sold cover: the picture at 40 % under a black tint at 60 %.
    expect(StyleSheet.flatten(screen.getByTestId('live-picture').props.style).opacity).toBe(0.4);
    // Only host nodes have a string type; without that check a component passing its testID down
    // would be counted more than once. The result is in tree order, so the tint coming second
    // means it is painted over the picture.
    const drawn = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && ['live-picture', 'live-tint'].includes(n.props.testID as string));
    expect(drawn.map((n) => n.props.testID as string)).toEqual(['live-picture', 'live-tint']);
    expect(StyleSheet.flatten(screen.getByTestId('live-tint').props.style).backgroundColor).toBe('rgba(0,0,0,0.6)');
  });

  it('a started room has no time block; a tap opens the configured mini program at the room path', async () => {
    // The tap reads the mini program's id from here; without one it logs an error and opens
    // nothing.
    Config.data = JsonConvert.fromJsonAsT(ConfigData, fixtureJson('config'))!;
    // The start-up reports the user's consent before any screen.
    await Share.uploadPrivacyPermissionStatus(1);
    render(<LivePlayerWidget list={[room({ id: 1, live_status: 101, status_desc: '直播中', mini_live_url: 'pages/live/room?room_id=3301' })]} />);
    expect(screen.queryByText('直播倒计时')).toBeNull();
    fireEvent.press(screen.getByTestId('live-card'));
    // Lets pending promise callbacks run before the recorded calls are read.
    await act(async () => {
      await Promise.resolve();
    });
    expect(shareFake.calls().filter((c) => c.op === 'openWeChatMiniProgram')).toEqual([
      { op: 'openWeChatMiniProgram', args: ['gh_fake00000000', 'pages/live/room?room_id=3301', 0] },
    ]);
  });

  it('sizes follow the window after a rotation, not the window at import', () => {
    withWindowRestored(() => {
      resizeWindow(375, 667);
      render(<LivePlayerWidget list={[room({ id: 1, live_status: 101, status_desc: '直播中' })]} />);
      // Looks the text up anew on each call, so the second reading sees the style rendered after
      // the resize.
      const size = () => StyleSheet.flatten(screen.getByText('直播中').props.style).fontSize as number;
      const before = size();
      resizeWindow(750, 1334);
      // The width goes from 375 to 750, so the font size doubles; the comparison allows for
      // rounding.
      expect(size()).toBeCloseTo(before * 2);
    });
  });
});
