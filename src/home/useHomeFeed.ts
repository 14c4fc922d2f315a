import { startTransition, useEffect, useRef, useState } from 'react';
import { nav } from '../app/navigation';
import { useRequestGuard } from '../app/requestGuard';
import { useTabsHeld } from '../app/tabsDrawn';
import { showShort } from '../app/text';
import { useLocationClient } from '../places';
import { hotUpdate } from '../platform/hotUpdate';
import { HomeFeedController } from './homeFeedController';
import type { HomeFeedState } from './homeFeedController';
import { Permissions, canUpdata } from './homeStartup';

export const LOCATION_REFUSED = '您拒绝了定位权限,暂时不能获取您的地理位置,跳转到选择城市界面!';

/**
 * The home's feed and its start, while the home is open: a first start after a
 * hot update is marked good, the member is loaded and the events are heard,
 * the permissions are asked in order (the location answer starts positioning
 * or opens the feed-location chooser) and the update check runs beside them.
 */
export function useHomeFeed(): { feed: HomeFeedController; state: HomeFeedState } {
  const location = useLocationClient();
  const guard = useRequestGuard();
  const [state, setState] = useState<HomeFeedState | undefined>(undefined);
  const ref = useRef<HomeFeedController | null>(null);
  // The feed's changes are drawn as transitions: a page of shops that comes in
  // while the buyer scrolls is drawn in slices, between the scroll's frames.
  if (ref.current === null) {
    ref.current = new HomeFeedController({ onChange: (next) => startTransition(() => setState(next)), location });
  }
  const feed = ref.current;

  // Drawn under the splash, the home starts when the splash ends.
  const held = useTabsHeld();

  useEffect(() => {
    if (held) return undefined;
    const live = () => guard.isOpen;
    if (hotUpdate.isFirstTime) hotUpdate.markSuccess();
    feed.start();
    void Permissions((granted) => {
      if (granted) {
        void feed.getLocation();
        return;
      }
      showShort(LOCATION_REFUSED);
      nav.open('ChoiceCity');
    }, live);
    void canUpdata(live);
    return () => feed.close();
  }, [feed, guard, held]);

  return { feed, state: state ?? feed.state };
}
