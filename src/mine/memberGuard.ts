import { nav } from '../app/navigation';
import type { UserRecord } from '../app/records';
import type { PersonalCentreParams } from '../app/routeParams';
import { useRequestGuard } from '../app/requestGuard';
import { showShort } from '../app/text';
import { checkopen } from './api';
import { routeOnCheckopen } from './merchantCheck';

/** The member services that the personal centres open through their log-in guard. */
export type CentreRoute =
  | 'Version'
  | 'MyCollect'
  | 'AboutUs'
  | 'MyComment'
  | 'MyAddress'
  | 'MyService'
  | 'MyBalance'
  | 'IdeaAndFeedback'
  | 'MyHelp'
  | 'MyInfromation'
  | 'BusinessesIn';

/**
 * The log-in guard `isLogin`: with no member shown, the password sign-in;
 * otherwise the route with the personal centre's params.
 */
export function openGuarded(route: CentreRoute, user: UserRecord | undefined, extra: GuardExtra): void {
  if (!user) {
    nav.open('AccountPassword');
    return;
  }
  nav.open(route, { user, ...extra });
}

/** What a guard passes besides the member: the personal centre adds the balance, the older one nothing. */
export type GuardExtra = Omit<PersonalCentreParams, 'user'>;

/**
 * "商业合作": a visitor is sent to sign in; for a member, `checkopen` decides:
 * the onboarding page through the guard, or the application's status page.
 */
export function useMerchantCheck(user: UserRecord | undefined, extra: GuardExtra) {
  const guard = useRequestGuard();
  return () => {
    if (!user) {
      nav.open('Login');
      return;
    }
    void guard.run('checkopen', checkopen, (reply) => {
      const route = routeOnCheckopen(reply);
      if (route.to === 'apply') openGuarded('BusinessesIn', user, extra);
      else if (route.to === 'status') nav.open('PassOpen', { isOpen: route.isOpen });
      else if (route.to === 'message') showShort(route.text);
    });
  };
}
