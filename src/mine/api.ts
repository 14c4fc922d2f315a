import type { UserRecord } from '../app/records';
import { callService, uploadPicture } from '../app/request';

// The service actions of the personal centre, one function an action, with the
// keys in the order the service expects them.

/**
 * The signed-in member's record. `uid` and `pwd` name the member (the record's
 * `password` value); sent both empty, the service knows the member by its cookie.
 */
export function appuserinfo(uid: string, pwd: string) {
  return callService<UserRecord | string>('appuserinfo', [
    ['uid', uid],
    ['pwd', pwd],
    ['datatype', 'json'],
  ]);
}

/** Uploads a new avatar for the member the cookie names; `msg.logo` is its path. */
export function updateuserimg(picture: Blob) {
  return uploadPicture(
    'updateuserimg',
    [
      ['datatype', 'json'],
      ['uid', ''],
      ['pwd', ''],
    ],
    picture,
  );
}
