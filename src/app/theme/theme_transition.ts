import { useLayoutEffect, useRef } from 'react';

const CLASS = 'lumora-theme-changing';
const DURATION_MS = 200;
let styleInstalled = false;

function installStyle(): void {
  if (styleInstalled) return;
  styleInstalled = true;
  const style = document.createElement('style');
  style.textContent = `.${CLASS} *, .${CLASS} *::before, .${CLASS} *::after {
  transition: background-color ${DURATION_MS}ms linear, color ${DURATION_MS}ms linear,
    border-color ${DURATION_MS}ms linear, fill ${DURATION_MS}ms linear !important;
}`;
  document.head.appendChild(style);
}

/**
 * Cross-fades colours for 200 ms whenever `signature` changes. The transition is switched on only during
 * the change so that ordinary hover and press feedback keeps its own timing.
 */
export function useThemeTransition(signature: string): void {
  const previous = useRef(signature);
  useLayoutEffect(() => {
    if (previous.current === signature) return;
    previous.current = signature;
    installStyle();
    const root = document.documentElement;
    root.classList.add(CLASS);
    const timer = setTimeout(() => root.classList.remove(CLASS), DURATION_MS + 50);
    return () => {
      clearTimeout(timer);
      root.classList.remove(CLASS);
    };
  }, [signature]);
}
