import { currentSession, getUserInfo, isSessionOf } from '../../api';
import { UserStore } from '../../state/stores';

/**
 * Loads the signed-in user's record; on success the user store takes it too, unless the user signed
 * out while it was on its way (the store would hold the last user's record for the next one).
 */
export async function loadUser() {
  const session = currentSession();
  const result = await getUserInfo();
  if (result.ok && isSessionOf(session)) {
    UserStore.update((state) => {
      state.user = result.data;
    });
  }
  return result;
}
