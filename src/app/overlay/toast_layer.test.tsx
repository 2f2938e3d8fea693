// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@mui/material/styles';
import { themesFor } from '../theme/use_app_theme';
import { schemeTable } from '../theme/scheme_table';
import { APP_ICON_URL } from './custom_toast_widget';
import { ToastLayer } from './toast_layer';
import { dismissToast, showToast, TOAST_DURATION_MS } from '@/common/overlay/toast_store';

afterEach(() => {
  // The toast store outlives a render, so a toast left showing would leak into a later test. act
  // is needed because the mounted layer re-renders on the change.
  act(() => dismissToast());
  vi.useRealTimers();
});

describe('ToastLayer', () => {
  it('shows one toast with the app icon before the text, replaces it and hides it after its time', () => {
    vi.useFakeTimers();
    render(
      <ThemeProvider theme={themesFor(schemeTable[0]).light}>
        <ToastLayer />
      </ThemeProvider>,
    );
    // The toast is shown after fake timers are installed, so its timeout runs on the controlled
    // clock.
    act(() => showToast('连接错误，请检查网络设置'));
    const toast = screen.getByTestId('toast');
    const icon = toast.querySelector('img')!;
    expect(icon.getAttribute('src')).toBe(APP_ICON_URL);
    // The FOLLOWING bit is set when the text comes after the icon in document order.
    expect(icon.compareDocumentPosition(screen.getByText('连接错误，请检查网络设置')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 500));
    act(() => showToast('网络连接超时，请检查网络设置'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.queryByText('连接错误，请检查网络设置')).toBeNull();
    // 100 ms short of the second toast's own time, counted from when it replaced the first.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 100));
    expect(screen.getByText('网络连接超时，请检查网络设置')).toBeTruthy();
    // This step ends 100 ms past that time, so the toast must be gone.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
