// Device information: platform name, status-bar height and the screen's safe-area insets.
export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  platform: PlatformName;
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
  safeAreaInsets: { top: number; bottom: number; left: number; right: number };
}

/**
 * Script cannot read `env()` directly, so the inset is applied as padding to a hidden element and
 * read back in pixels. The element must be in the document to get a computed style; an unparsable
 * value becomes 0.
 */
function readInset(name: string): number {
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;padding-bottom:env(${name})`;
  document.body.appendChild(probe);
  const v = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return v;
}

export function platformName(): PlatformName {
  const ua = navigator.userAgent;
  if (/Android/i.test(ua)) return 'android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
  return 'web';
}

/**
 * A snapshot taken at call time: after a rotation or resize, call it again for current sizes and
 * insets.
 */
export function getSystemInfo(): DeviceInfo {
  return {
    platform: platformName(),
    statusBarHeight: 0,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    safeAreaInsets: {
      top: readInset('safe-area-inset-top'),
      bottom: readInset('safe-area-inset-bottom'),
      left: readInset('safe-area-inset-left'),
      right: readInset('safe-area-inset-right'),
    },
  };
}
