import { useEffect } from 'react';

/**
 * Pauses when the page goes to the background, unless the video plays on in picture-in-picture; coming
 * back does not resume by itself.
 */
export function usePauseWhenHidden(pause: () => void): void {
  useEffect(() => {
    const onChange = () => {
      if (document.visibilityState === 'hidden' && !document.pictureInPictureElement) pause();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, [pause]);
}
