// The cart-count badge of the mall bar and the product detail: no request
// without a user, hidden at 0, kept as it was when the request fails.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { api, readNumber } from './request'
import { storedUserSync, userIdOf } from './user'

/** The stored user's `UserID`, 0 when none is stored or the read fails. */
export const storedUserId = (): number => userIdOf(storedUserSync())

export function useCartCount() {
  const CartNum = ref(0)
  const badgeShown = ref(false)
  // Only the latest refresh's reply counts.
  let generation = 0
  if (getCurrentScope()) onScopeDispose(() => generation++)

  /** Refreshes the badge for this user (the stored one when none is given). */
  function GetCartNum(userId = storedUserId()): Promise<void> {
    const gen = ++generation
    if (userId <= 0) {
      badgeShown.value = false
      CartNum.value = 0
      return Promise.resolve()
    }
    return api('MallCart/App_GetCartNum/', { UserID: userId }).then(
      (reply) => {
        if (gen !== generation) return
        CartNum.value = readNumber(reply)
        badgeShown.value = CartNum.value > 0
      },
      () => undefined,
    )
  }

  return { CartNum, badgeShown, GetCartNum }
}
