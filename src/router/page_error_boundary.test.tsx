// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@mui/material/styles';
import { themesFor } from '@/app/theme/use_app_theme';
import { schemeTable } from '@/app/theme/scheme_table';
import { PageErrorBoundary } from './page_error_boundary';

// Unmounting and restoring console.error after a test keeps both the rendered tree and the
// silenced console from reaching the next one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('PageErrorBoundary', () => {
  it('shows the failure in place of the page and renders the page again on retry', () => {
    // React and the boundary's componentDidCatch both report the caught error through
    // console.error, so it is muted to keep the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Kept outside the component so that the test can change the outcome of the next render
    // without passing new props.
    let broken = true;
    function Page() {
      if (broken) throw new Error('render failed');
      return <p>页面内容</p>;
    }
    render(
      <ThemeProvider theme={themesFor(schemeTable[0]).light}>
        <p>旁边的页面</p>
        <PageErrorBoundary>
          <Page />
        </PageErrorBoundary>
      </ThemeProvider>,
    );
    expect(screen.getByRole('alert').textContent).toContain('页面加载失败');
    expect(screen.getByText('旁边的页面')).toBeTruthy();

    // This has to change before the click: retry only clears the failed state and renders the same
    // children, so a page that still threw would bring the alert straight back.
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('页面内容')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
