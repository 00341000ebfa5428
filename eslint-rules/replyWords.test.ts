/*
 * Runs the reply-words rule over short snippets. The valid ones show fixed text, go through an
 * approved helper or call something that is no box; the invalid ones hide a reply's words in the
 * various expression shapes the rule searches.
 */
import { RuleTester } from 'eslint'
import { describe, it } from 'vitest'
import replyWords from './replyWords.js'

// RuleTester registers its cases through these two hooks, so they must be set before run() is
// called.
RuleTester.describe = describe
RuleTester.it = it

/**
 * A one-entry list also fixes the number of reports: a snippet reported twice would fail.
 */
const byHand = [{ messageId: 'byHand' }]

new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } }).run('reply-words', replyWords, {
  valid: [
    'showRefusal(envelope.des)',
    'showMessage(refusalText(des))',
    'showMessage(outcomeText(readEnvelope(reply)))',
    'showSuccessWords(saved.des)',
    "showMessage('请输入问题！')",
    'showMessage(FAILED_TEXT)',
    'showConfirm(`确定选择${company.Company_Name}为所属企业吗？`)',
    // The words read by other code are no box.
    'log(envelope.des)',
  ],
  invalid: [
    { code: 'showMessage(envelope.des)', errors: byHand },
    { code: 'void showMessage(readEnvelope(reply).des)', errors: byHand },
    { code: 'if (des) showMessage(des)', errors: byHand },
    { code: 'showMessage(des || FAILED_TEXT)', errors: byHand },
    { code: 'showMessage(failed ? FAILED_TEXT : des)', errors: byHand },
    { code: 'showMessage(textOf(r.return_des))', errors: byHand },
    { code: 'showMessage(`${save.des}`)', errors: byHand },
    { code: "showTitledMessage('操作提示', des)", errors: byHand },
    { code: "showConfirm(envelope.des, '稍后再认证', '现在去认证')", errors: byHand },
    { code: 'showModal({ content: reply?.des })', errors: byHand },
    { code: '$api.msg(envelope.des)', errors: byHand },
  ],
})
