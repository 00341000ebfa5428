// Pages and components load through the page-data layer: no generation counter
// of their own to drop stale replies, and no stored-user read by hand on show
// (onUserShow reads it once per show for the whole page).
const COUNTER = /^(gen|generation)$|Generation$/
const STORED_USER = new Set(['readStoredUser', 'recommitStoredUser'])

const calleeName = (callee) => (callee.type === 'Identifier' ? callee.name : '')
const isFunction = (node) => node.type === 'ArrowFunctionExpression' || node.type === 'FunctionExpression' || node.type === 'FunctionDeclaration'

/** The name a function is known by in its file: `function load()` or `const load = () => ...`. */
function functionName(fn) {
  if (fn.type === 'FunctionDeclaration') return fn.id?.name
  const parent = fn.parent
  return parent?.type === 'VariableDeclarator' && parent.id.type === 'Identifier' ? parent.id.name : undefined
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Loads go through usePageData and the stored user through onUserShow, not by hand.' },
    messages: {
      counter: 'A generation counter kept by hand: load through usePageData, which takes only the latest outcome.',
      storedUser: 'The stored user read by hand on show: use onUserShow, which reads it once per show for the whole page.',
    },
    schema: [],
  },
  create(context) {
    // Functions handed to onShow by name, and the stored-user reads inside named functions.
    const shownByName = new Set()
    const readsIn = new Map()

    function enclosingFunctions(node) {
      const found = []
      for (let at = node.parent; at; at = at.parent) if (isFunction(at)) found.push(at)
      return found
    }

    return {
      VariableDeclarator(node) {
        if (node.id.type === 'Identifier' && COUNTER.test(node.id.name)) context.report({ node: node.id, messageId: 'counter' })
      },
      BinaryExpression(node) {
        if (node.operator !== '===' && node.operator !== '!==') return
        const side = [node.left, node.right].find((n) => n.type === 'Identifier' && COUNTER.test(n.name))
        if (side) context.report({ node: side, messageId: 'counter' })
      },
      CallExpression(node) {
        const name = calleeName(node.callee)
        if (name === 'onShow') {
          for (const arg of node.arguments) if (arg.type === 'Identifier') shownByName.add(arg.name)
          return
        }
        if (!STORED_USER.has(name)) return
        const fns = enclosingFunctions(node)
        const inShow = fns.some((fn) => fn.parent?.type === 'CallExpression' && calleeName(fn.parent.callee) === 'onShow' && fn.parent.arguments.includes(fn))
        if (inShow) return void context.report({ node, messageId: 'storedUser' })
        for (const fn of fns) {
          const named = functionName(fn)
          if (named) readsIn.set(named, [...(readsIn.get(named) ?? []), node])
        }
      },
      'Program:exit'() {
        for (const name of shownByName) for (const node of readsIn.get(name) ?? []) context.report({ node, messageId: 'storedUser' })
      },
    }
  },
}
