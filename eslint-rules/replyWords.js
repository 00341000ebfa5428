// A reply's own words reach a message box only through showRefusal, refusalText,
// outcomeText or showSuccessWords, which never show an empty box.
const BOXES = new Set(['showMessage', 'showTitledMessage', 'showConfirm', 'showTitledConfirm', 'showModal', 'showDialog', 'showConfirmDialog', 'msg'])
const WORDS = new Set(['des', 'return_des'])

/**
 * Gives the last name of a call, so `$api.msg(...)` counts as `msg`. A computed or more complex
 * callee gives '', which is in neither set nor compared name.
 */
function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') return callee.property.name
  return ''
}

/** The node of a reply's words inside what is shown, if any. */
function replyWords(node) {
  // Recursion passes undefined up whenever a branch holds no reply words, which lets callers chain
  // with ?? and find.
  if (!node) return undefined
  switch (node.type) {
    case 'Identifier':
      return WORDS.has(node.name) ? node : undefined
    case 'MemberExpression':
      return !node.computed && node.property.type === 'Identifier' && WORDS.has(node.property.name) ? node : undefined
    // Optional chaining wraps the member access, so `reply?.des` is reached only by unwrapping it
    // here.
    case 'ChainExpression':
    case 'TSAsExpression':
    case 'TSNonNullExpression':
      return replyWords(node.expression)
    // Only the two results can be shown, so the test is not searched: `des ? A : B` passes, while
    // `failed ? A : des` is caught.
    case 'ConditionalExpression':
      return replyWords(node.consequent) ?? replyWords(node.alternate)
    case 'LogicalExpression':
    case 'BinaryExpression':
      return replyWords(node.left) ?? replyWords(node.right)
    case 'TemplateLiteral':
      return node.expressions.map(replyWords).find(Boolean)
    case 'CallExpression':
      // textOf(x.return_des) and String(des) are still the reply's words.
      return calleeName(node.callee) === 'textOf' || calleeName(node.callee) === 'String' ? node.arguments.map(replyWords).find(Boolean) : undefined
    case 'ObjectExpression':
      // Option objects are searched by value, so `{ content: reply?.des }` is found. Spread
      // entries are passed over.
      return node.properties.map((p) => (p.type === 'Property' ? replyWords(p.value) : undefined)).find(Boolean)
    default:
      return undefined
  }
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'A message box shows a reply\'s words only through showRefusal, refusalText, outcomeText or showSuccessWords.' },
    messages: { byHand: 'A reply\'s words shown by hand leave an empty box when the server gives none: use showRefusal, refusalText, outcomeText or showSuccessWords.' },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        if (!BOXES.has(calleeName(node.callee))) return
        // Each argument is searched separately and yields at most one report, placed on the words
        // themselves rather than on the call.
        for (const arg of node.arguments) {
          const words = replyWords(arg)
          if (words) context.report({ node: words, messageId: 'byHand' })
        }
      },
    }
  },
}
