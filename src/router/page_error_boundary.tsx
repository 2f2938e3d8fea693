import { Component, type ErrorInfo, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';

const Centre = styled('div')({
  minHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 24,
  textAlign: 'center',
});

const RetryButton = styled(ButtonBase)(({ theme }) => ({
  minHeight: 40,
  padding: '0 24px',
  borderRadius: 20,
  fontSize: 14,
  fontWeight: 500,
  backgroundColor: theme.m3.primary,
  color: theme.m3.onPrimary,
}));

interface Props {
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
}

/**
 * A page that throws while rendering (or whose code cannot be loaded) shows a message with a retry in
 * its own place; the other pages and the navigation keep working instead of the whole app going blank.
 */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A page failed to render', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Centre role="alert">
        <Typography sx={{ fontSize: 16 }}>页面加载失败</Typography>
        <RetryButton onClick={() => this.setState({ failed: false })}>重试</RetryButton>
      </Centre>
    );
  }
}
