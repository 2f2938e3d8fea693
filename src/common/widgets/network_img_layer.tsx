import { useState } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import MovieOutlined from '@mui/icons-material/MovieOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import { ScreenHelper } from '@/helper/screen_metrics';
import { useStartWhenSlow } from './scroll_speed';
import { Shimmer } from './shimmer';
import { sizedImageUrl } from './sized_image_url';
import styles from './network_img_layer.module.css';

export type ImgLayerType = 'avatar' | 'bg' | 'emote' | 'people';

export interface NetworkImgLayerProps {
  /** The picture's address; empty or absent shows the error view without a request. */
  readonly src: string | null | undefined;
  readonly width: number;
  readonly height: number;
  readonly type?: ImgLayerType;
  readonly alt?: string;
}

const FADE_MS = 100;
const SHIMMER_SHOWN = { position: 'absolute', inset: 0, transition: `opacity ${FADE_MS}ms` } as const;
const SHIMMER_GONE = { ...SHIMMER_SHOWN, opacity: 0 } as const;

export function pictureRadius(type?: ImgLayerType): number {
  if (type === 'avatar') return 50;
  if (type === 'bg') return 0;
  return 10;
}

export function placeholderRadius(type?: ImgLayerType): number {
  if (type === 'avatar') return 50;
  if (type === 'emote') return 0;
  return 10;
}

/** The view of a picture that could not be shown: a tinted box with a person or film-clapper outline. */
export function ImgErrorView({ width, height, type }: Pick<NetworkImgLayerProps, 'width' | 'height' | 'type'>) {
  const Icon = type === 'people' ? PersonOutline : MovieOutlined;
  return (
    <Box
      data-testid="img-error"
      sx={(theme) => ({
        width,
        height,
        borderRadius: `${pictureRadius(type)}px`,
        bgcolor: alpha(theme.m3.surfaceContainer, 0.9),
        color: theme.m3.outline,
        display: 'grid',
        placeItems: 'center',
        overflow: 'hidden',
      })}
    >
      <Icon sx={{ fontSize: Math.min(50, width * 0.6, height * 0.6) }} />
    </Box>
  );
}

type Phase = 'loading' | 'loaded' | 'error';

/**
 * A picture that leaves the window (its grid row recycled) lets go of its address, so the browser can drop the
 * decoded image at once instead of keeping it until its own cache is trimmed. Removing the attribute fires no error.
 */
const releaseOnRemoval = (element: HTMLImageElement | null) => () => element?.removeAttribute('src');

function LoadedPicture({ src, width, height, type, alt = '' }: NetworkImgLayerProps & { src: string }) {
  const [phase, setPhase] = useState<Phase>('loading');
  // A picture flung past is never asked for: it would only be downloaded and kept by the browser.
  const started = useStartWhenSlow();
  if (phase === 'error') return <ImgErrorView width={width} height={height} type={type} />;
  const url = sizedImageUrl(src, width, height, ScreenHelper.getInstance().pixelRatio);
  // Plain elements with classes made once: a grid mounts thousands of these while it scrolls, and styles
  // computed per render are garbage the collector then has to clear in pauses.
  return (
    <div className={styles.frame} style={{ width, height }}>
      {/* Hidden under the loaded picture, it stops sweeping. */}
      <Shimmer width={width} height={height} radius={placeholderRadius(type)} still={phase === 'loaded'} style={phase === 'loaded' ? SHIMMER_GONE : SHIMMER_SHOWN} />
      {started && (
        <img
          ref={releaseOnRemoval}
          src={url}
          alt={alt}
          crossOrigin="anonymous"
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('error')}
          className={phase === 'loaded' ? `${styles.picture} ${styles.loaded}` : styles.picture}
          style={{ width, height, borderRadius: pictureRadius(type) }}
        />
      )}
    </div>
  );
}

/**
 * Every server picture goes through here: a shimmer while it loads, a 100 ms fade in (none for who asks for
 * less motion), the error view of its type when it fails. It loads at the size it is shown (see `sizedImageUrl`)
 * and with CORS, so that the picture cache can measure what it keeps.
 */
export function NetworkImgLayer(props: NetworkImgLayerProps) {
  if (!props.src) return <ImgErrorView width={props.width} height={props.height} type={props.type} />;
  // A new address starts again from the placeholder.
  return <LoadedPicture key={props.src} {...props} src={props.src} />;
}
