import { useEffect } from 'react';
import { useLatest } from '../../lib/useLatest';

/**
 * Runs `build` when the screen is first built and again whenever the screen's width or
 * orientation changes (a rotation, a resized window). Height-only changes (the soft
 * keyboard, a browser's collapsing address bar) leave the screen as it is.
 */
export function useScreenRebuilds(build: () => void): void {
  const latest = useLatest(build);
  useEffect(() => {
    let width = window.innerWidth;
    const portrait = window.matchMedia('(orientation: portrait)');
    let wasPortrait = portrait.matches;
    const onChange = () => {
      const nowPortrait = portrait.matches;
      if (window.innerWidth === width && nowPortrait === wasPortrait) return;
      width = window.innerWidth;
      wasPortrait = nowPortrait;
      latest.current();
    };
    latest.current();
    window.addEventListener('resize', onChange);
    portrait.addEventListener('change', onChange);
    return () => {
      window.removeEventListener('resize', onChange);
      portrait.removeEventListener('change', onChange);
    };
  }, [latest]);
}
