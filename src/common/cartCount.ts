// The cart-count badge of the mall bar and the product detail: no request
// without a user, hidden at 0, kept as it was when the request fails or its
// reply cannot be read.
import { computed } from 'vue'
import { UnreadableReply, usePageData } from './pageData'
import { api } from './request'
import { storedUserSync, userIdOf } from './user'

/** The stored user's `UserID`, 0 when none is stored or the read fails. */
export const storedUserId = (): number => userIdOf(storedUserSync())

/** The count of a bare-number reply (a number, or a numeric text). */
function readCount(reply: unknown): number {
  const n = typeof reply === 'number' ? reply : typeof reply === 'string' && reply.trim() !== '' ? Number(reply) : NaN
  if (!Number.isFinite(n)) throw new UnreadableReply('cart count')
  return n
}

export function useCartCount() {
  // Only the latest refresh's reply counts.
  const count = usePageData((UserID: number) => api('MallCart/App_GetCartNum/', { UserID }), { read: readCount })
  const CartNum = computed(() => count.data.value ?? 0)
  const badgeShown = computed(() => CartNum.value > 0)

  /** Refreshes the badge for this user (the stored one when none is given). */
  async function GetCartNum(userId = storedUserId()): Promise<void> {
    if (userId > 0) {
      await count.load(userId)
      return
    }
    count.cancel()
    count.data.value = 0
  }

  return { CartNum, badgeShown, GetCartNum }
}
