// Loaded first: screens in the route table build their renderers as they load.
import '@/routes/route_handler';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { RecommendationEntity } from '@/entity/recommendation_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';
import { Application } from '@/routes/application';
import { getRecommendationList } from '@/service/api';
import { Config } from '@/service/config';
import { QelException } from '@/service/qel_exception';
import { AlertHost, _clearAlertsForTest } from '@/widget/qel_alert';
import { Recommendation } from '@/widget/recommendation';

jest.mock('@/service/api', () => ({ getRecommendationList: jest.fn() }));
const ask = getRecommendationList as jest.MockedFunction<typeof getRecommendationList>;

type Nav = NonNullable<React.ContextType<typeof NavigationContext>>;
/**
 * Reports a focused screen with another beneath it, so going back would be possible in the failure
 * case.
 */
const pushedNav = { canGoBack: () => true, isFocused: () => true } as unknown as Nav;

/**
 * Builds the reply through the JSON converter, so the strip gets a real entity. Each name becomes
 * one goods item with ids from 1, and an empty array gives an empty goods list.
 */
function answer(names: string[]): RecommendationEntity {
  return JsonConvert.fromJsonAsT(RecommendationEntity, {
    code: '100',
    data: { goodsList: names.map((name, i) => ({ id: i + 1, name, is_sale: 0, new_photo: `http://127.0.0.1:9/g${i}.png` })) },
  })!;
}

/**
 * Supplies the navigation context and mounts AlertHost beside the strip. Without that host, a
 * check that no alert is shown would pass even if one had been raised.
 */
function Host({ children }: { children: React.ReactNode }) {
  return (
    <NavigationContext.Provider value={pushedNav}>
      {children}
      <AlertHost />
    </NavigationContext.Provider>
  );
}

let back: jest.SpyInstance;
beforeEach(() => {
  // mockReset also drops the implementation, so no test inherits the previous one's answer.
  ask.mockReset();
  back = jest.spyOn(Application.router, 'back').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => _clearAlertsForTest());
  back.mockRestore();
});

async function settle(): Promise<void> {
  await act(async () => {
    // A zero timeout fires after the promise callbacks already queued, and act applies the state
    // updates they cause.
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('Recommendation', () => {
  it.each(['ios', 'android'] as const)('asks once with type 2 and re_afrom "%s", even under StrictMode', async (platform) => {
    // Set before rendering, because the query reads the platform when the request is made.
    Config.platform = platform;
    ask.mockResolvedValue(answer(['甲', '乙']));
    render(
      <StrictMode>
        <Host>
          <Recommendation iconName="zhinengtuisong_jingpintuijian" />
        </Host>
      </StrictMode>,
    );
    await settle();
    // StrictMode runs mount effects twice in development, so a request started plainly in an
    // effect would be counted twice here.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith({ type: 2, re_afrom: platform });
    expect(screen.getByTestId('icon-zhinengtuisong_jingpintuijian')).toBeTruthy();
    expect(screen.getAllByTestId('goods-card')).toHaveLength(2);
  });

  it('a re-render of the host reuses the request; a strip inserted again asks again', async () => {
    ask.mockResolvedValue(answer(['甲']));
    // One button changes only the parent's state, leaving the strip mounted; the other removes or
    // inserts the strip itself.
    function Toggle() {
      const [n, setN] = useState(0);
      const [shown, setShown] = useState(true);
      return (
        <Host>
          <Pressable testID="rerender" onPress={() => setN(n + 1)} />
          <Pressable testID="toggle" onPress={() => setShown(!shown)} />
          <Text>{n}</Text>
          {shown ? <Recommendation iconName="zhinengtuisong" /> : null}
        </Host>
      );
    }
    render(<Toggle />);
    await settle();
    fireEvent.press(screen.getByTestId('rerender'));
    fireEvent.press(screen.getByTestId('rerender'));
    expect(ask).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('toggle'));
    // The first press unmounted the strip, and this one mounts a new instance with no request of
    // its own yet, which brings the total to two.
    fireEvent.press(screen.getByTestId('toggle'));
    await settle();
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('an empty goods list shows the banner over an empty grid', async () => {
    ask.mockResolvedValue(answer([]));
    render(
      <Host>
        <Recommendation iconName="zhinengtuisong" />
      </Host>,
    );
    await settle();
    expect(screen.getByTestId('icon-zhinengtuisong')).toBeTruthy();
    expect(screen.getByTestId('goods-grid')).toBeTruthy();
    // The grid is still drawn for an empty list, so the missing cards come from the data and not
    // from a strip that is still waiting.
    expect(screen.queryAllByTestId('goods-card')).toHaveLength(0);
  });

  it('a failure shows its message inline, with no alert and no step back from the hosting screen', async () => {
    ask.mockRejectedValue(new QelException(500, '服务器端返 500 错误!'));
    render(
      <Host>
        <Text>host content</Text>
        <Recommendation iconName="zhinengtuisong" />
      </Host>,
    );
    await settle();
    // A second turn gives an alert or a step back that follows the rejection later the time to
    // appear, so that the absence checks below carry weight.
    await settle();
    // The strip's renderer is created with `side: true`, and the exception's message is expected
    // unchanged as the only child of the inline error line.
    expect(screen.getByTestId('future-side-error').props.children).toBe('服务器端返 500 错误!');
    expect(screen.getByText('host content')).toBeTruthy();
    expect(screen.queryByText('Lumaro提示您：')).toBeNull();
    expect(screen.queryByTestId('alert-error-page')).toBeNull();
    expect(back).not.toHaveBeenCalled();
  });
});
