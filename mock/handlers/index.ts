// Every endpoint of the demo platform, the fault switches first.
// One group a line, in name order, so that groups are added without touching each other.
import { faultHandler } from '../faults.ts'
import { agentHandlers } from './agent.ts'
import { appealHandlers } from './appeals.ts'
import { boardHandlers } from './board.ts'
import { businessHandlers } from './business.ts'
import { columnHandlers } from './columns.ts'
import { contentHandlers } from './content.ts'
import { homeHandlers } from './home.ts'
import { ledgerHandlers } from './ledger.ts'
import { mallCartHandlers } from './mallCart.ts'
import { mallOrderHandlers } from './mallOrders.ts'
import { mallStoreHandlers } from './mallStore.ts'
import { mapHandlers } from './map.ts'
import { memberHandlers } from './member.ts'
import { payHandlers } from './pay.ts'
import { ruzhuHandlers } from './ruzhu.ts'
import { ruzhuEditHandlers } from './ruzhuEdit.ts'
import { ruzhuListHandlers } from './ruzhuList.ts'
import { searchHandlers } from './search.ts'
import { shopHandlers } from './shop.ts'
import { signinHandlers } from './signin.ts'
import { threadHandlers } from './threads.ts'
import { uploadHandlers } from './upload.ts'
import { wendaHandlers } from './wenda.ts'
import { xiaoxiHandlers } from './xiaoxi.ts'
import { yewuOrderHandlers } from './yewuOrders.ts'
import { zhanhuiHandlers } from './zhanhui.ts'

/**
 * MSW tries handlers in the order of this array and the first one that answers a request ends the
 * search. faultHandler therefore has to stand before the groups, or an endpoint would reply before
 * a fault could apply. The same rule holds between groups: if two of them matched the same method
 * and path, the one spread earlier would win. Importing a group is not enough, since its endpoints
 * take part only once it is spread here; faultHandler goes in without a spread because it is a
 * single handler and not an array.
 */
export const handlers = [
  faultHandler,
  ...agentHandlers,
  ...appealHandlers,
  ...boardHandlers,
  ...businessHandlers,
  ...columnHandlers,
  ...contentHandlers,
  ...homeHandlers,
  ...ledgerHandlers,
  ...mallCartHandlers,
  ...mallOrderHandlers,
  ...mallStoreHandlers,
  ...mapHandlers,
  ...memberHandlers,
  ...payHandlers,
  ...ruzhuHandlers,
  ...ruzhuEditHandlers,
  ...ruzhuListHandlers,
  ...searchHandlers,
  ...shopHandlers,
  ...signinHandlers,
  ...threadHandlers,
  ...uploadHandlers,
  ...wendaHandlers,
  ...xiaoxiHandlers,
  ...yewuOrderHandlers,
  ...zhanhuiHandlers,
]
