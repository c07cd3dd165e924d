import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { AppShell } from './common/router/app_shell';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

// A release build pointed at a plain http API.
jest.mock('./config/settings', () => {
  const actual = jest.requireActual('./config/settings');
  return {
    ...actual,
    settings: () =>
      actual.resolveSettings({ apiBaseUrl: 'http://api.example.com/zelvio' }, true, 'http://127.0.0.1:8090'),
  };
});

describe('start-up with refused build settings', () => {
  it('shows which setting is wrong and starts nothing else', () => {
    // Start-up runs as the module loads, after the mocks are in place.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./main');
    const Root = jest.mocked(registerRootComponent).mock.calls[0][0] as ComponentType;
    render(<Root />);

    expect(screen.getByTestId('settings-error-page')).toBeTruthy();
    expect(screen.getByText('应用无法启动')).toBeTruthy();
    expect(screen.getByText(/构建设置 EXPO_PUBLIC_API_BASE_URL 有误:发布版必须使用 https 网址/)).toBeTruthy();
    expect(screen.getByText('当前值:http://api.example.com/zelvio')).toBeTruthy();
    // No app behind it whose buttons would all fail: the shell was never set up and nothing is pressable.
    expect(AppShell.isRegistered).toBe(false);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByTestId('splash-page')).toBeNull();
  });
});
