import { styled } from '@mui/material/styles';
import { useStore } from 'zustand';
import { NOT_IN_FIRST_FRAME } from '@/common/first_frame/first_frame_record';
import { outsideWebAddress } from '@/helper/outside_address';
import { useHomeServerStore } from './home_scope_context';

const Link = styled('a')(({ theme }) => ({
  alignSelf: 'center',
  marginTop: 8,
  fontSize: 16,
  fontWeight: 700,
  color: theme.palette.primary.light,
  textDecoration: 'underline',
}));

/** The link "如何获取订阅?", shown once the quick-link service has offered a subscription page. */
export function SubscribeLink() {
  const subscribeUrl = useStore(useHomeServerStore(), (state) => state.subscribeUrl);
  // The page address comes from outside the app: only a web address elsewhere than the app's own origin is offered.
  const href = outsideWebAddress(subscribeUrl);
  if (!href) return null;
  return (
    <Link href={href} target="_blank" rel="noopener noreferrer" {...NOT_IN_FIRST_FRAME}>
      如何获取订阅?
    </Link>
  );
}
