/*
 * Shares the live camera's link, the shown flag and the full-screen flag through a React context.
 * initialize derives the link from a radio, setUrl overwrites it directly, and the two flags
 * change independently of it. Consumers read the state through useVideo, which needs VideoProvider
 * above it.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { logger } from '../common/logger';
import type { EmptyRecord, RadioRecord } from '../radio';

export type VideoContextValue = {
  urlVideo: string;
  showLiveStreamingVideo: boolean;
  isFullscreen: boolean;
  /**
   * Replaces the link alone; the shown flag and full screen keep their values when the radio
   * changes.
   */
  initialize: (radio: RadioRecord | EmptyRecord) => void;
  setUrl: (link: string) => void;
  setFullscreen: (fullscreen: boolean) => void;
  showVideo: () => void;
  hideVideo: () => void;
};

export const VideoContext = createContext<VideoContextValue | null>(null);

/** The radio's live-camera link: the last social network entry named "urllivecamera" in any case. */
export function liveCameraLink(radio: RadioRecord | EmptyRecord): string {
  // Widened to unknown so the shape is checked at run time: a missing or non-list value gives "".
  const networks: unknown = radio.social_networks;
  if (!Array.isArray(networks) || networks.length === 0) return '';
  let link = '';
  // No break on a match, so a later camera entry overrides an earlier one, even with "" when its
  // link is not text: links "first" then 5 give "".
  for (const entry of networks as { name?: unknown; link?: unknown }[]) {
    if (typeof entry?.name === 'string' && entry.name.toLowerCase() === 'urllivecamera') {
      link = typeof entry.link === 'string' ? entry.link : '';
    }
  }
  return link;
}

/** The live camera's link and whether the live video is shown. */
export function VideoProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const [urlVideo, setUrl] = useState('');
  const [showLiveStreamingVideo, setShow] = useState(true);
  const [isFullscreen, setFullscreen] = useState(false);

  const initialize = useCallback((radio: RadioRecord | EmptyRecord) => {
    logger.log('#=APP=> Initializing Video Provider');
    setUrl(liveCameraLink(radio));
    logger.log('#=APP=> Video Provider initialized');
  }, []);
  const showVideo = useCallback(() => setShow(true), []);
  const hideVideo = useCallback(() => setShow(false), []);

  // setUrl and setFullscreen are React state setters with a stable identity, so they can stay out
  // of the dependency list.
  const value = useMemo<VideoContextValue>(
    () => ({ urlVideo, showLiveStreamingVideo, isFullscreen, initialize, setUrl, setFullscreen, showVideo, hideVideo }),
    [urlVideo, showLiveStreamingVideo, isFullscreen, initialize, showVideo, hideVideo],
  );
  return <VideoContext.Provider value={value}>{children}</VideoContext.Provider>;
}

export function useVideo(): VideoContextValue {
  // The context default is null, so a missing provider throws here rather than handing out an
  // empty state.
  const value = useContext(VideoContext);
  if (!value) throw new Error('useVideo must be used inside VideoProvider');
  return value;
}
