import type { MouseEvent, ReactNode } from 'react';
import Link from '@mui/material/Link';
import { push } from '@/common/navigation/navigator';

/**
 * A link to another page of the app: a real address, so it reads and behaves as a link, opened with the
 * app's own navigation (a modified click is left to the browser).
 */
export function ItemLink({ to, children }: { readonly to: string; readonly children: ReactNode }) {
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    void push(to);
  };
  return (
    <Link href={to} onClick={open} underline="hover" color="inherit" sx={{ fontWeight: 600 }}>
      {children}
    </Link>
  );
}
