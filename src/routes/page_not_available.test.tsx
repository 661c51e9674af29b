import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { captureLogs } from '@/test_support/log_capture';

import { MISSING_PARAMETER_TEXT, NOT_AVAILABLE_TEXT, PageNotAvailable, RouteErrorPage } from './page_not_available';

it.each<[string, ReactElement, string, string]>([
  ['a missing parameter', <RouteErrorPage key="a" path="/auction_detail" missing="id" />, MISSING_PARAMETER_TEXT, '页面参数缺失，无法打开 /auction_detail：缺少 id'],
  ['a page not built in', <PageNotAvailable key="b" path="/demo" />, NOT_AVAILABLE_TEXT, '页面暂不可用：/demo'],
])('%s: the user reads a sentence and a way back; the route goes to the log', (_, page, sentence, logged) => {
  const logs = captureLogs();
  try {
    render(page);
    expect(screen.getByText(sentence)).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    // A slash would mean the route path is on screen, and "缺少" the missing parameter's notice.
    expect(screen.queryByText(/\/|缺少/)).toBeNull();
    expect(logs.texts()).toContain(logged);
  } finally {
    // Runs even when an expectation throws, so the next row starts with its own capture.
    logs.stop();
  }
});
