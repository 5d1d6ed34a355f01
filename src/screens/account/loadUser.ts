import { getUserInfo } from '../../api';
import { UserStore } from '../../state/stores';

/** Loads the signed-in user's record; on success the user store takes it too. */
export async function loadUser() {
  const result = await getUserInfo();
  if (result.ok) {
    UserStore.update((state) => {
      state.user = result.data;
    });
  }
  return result;
}
