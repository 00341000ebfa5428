// Pages and components load through the page-data layer: no generation counter
// of their own to drop stale replies, and no stored-user read by hand on show
// (onUserShow reads it once per show for the whole page). A counter of any
// name is one when a load takes its next value (`const mine = ++n`) and later
// compares it (`mine === n`); one that orders something else is exempted by a
// line comment above its declaration: `// page-data: <why it is no load generation>`.
const COUNTER = /^(gen|generation)$|Generation$/
const STORED_USER = new Set(['readStoredUser', 'recommitStoredUser'])

const calleeName = (callee) => (callee.type === 'Identifier' ? callee.name : '')
const isFunction = (node) => node.type === 'ArrowFunctionExpression' || node.type === 'FunctionExpression' || node.type === 'FunctionDeclaration'

const EXEMPT = /^\s*page-data:\s*\S.{8,}/

/** The counter an increment steps (`++n`, `n++`, `n += 1`), or undefined. */
function stepped(node) {
  if (node.type === 'UpdateExpression' && node.operator === '++') return node.argument.type === 'Identifier' ? node.argument : undefined
  const one = node.right?.type === 'Literal' && node.right.value === 1
  return node.type === 'AssignmentExpression' && node.operator === '+=' && one && node.left.type === 'Identifier' ? node.left : undefined
}

/** The increment's value is kept: `const mine = ++n`, a default parameter `= ++n`, or `mine = ++n`. */
function captured(node) {
  const { parent } = node
  if (parent.type === 'VariableDeclarator') return parent.init === node
  if (parent.type === 'AssignmentPattern') return parent.right === node
  return parent.type === 'AssignmentExpression' && parent.operator === '=' && parent.right === node
}

function variableOf(scope, name) {
  for (let at = scope; at; at = at.upper) {
    const found = at.set.get(name)
    if (found) return found
  }
  return undefined
}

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
      counterStep:
        'A counter whose next value is kept and compared with it is a generation kept by hand: load through usePageData, or say above its declaration why it is none (`// page-data: <reason>`).',
      storedUser: 'The stored user read by hand on show: use onUserShow, which reads it once per show for the whole page.',
    },
    schema: [],
  },
  create(context) {
    // Functions handed to onShow by name, and the stored-user reads inside named functions.
    const shownByName = new Set()
    const readsIn = new Map()
    // Counters whose stepped value is kept (variable -> the increment), and the identifiers compared with === / !==.
    const steppedAndKept = new Map()
    const compared = []
    const { sourceCode } = context

    function keepStep(node) {
      const id = stepped(node)
      if (!id || !captured(node)) return
      const variable = variableOf(sourceCode.getScope(node), id.name)
      if (variable && !steppedAndKept.has(variable)) steppedAndKept.set(variable, node)
    }

    function exempted(variable) {
      const declared = variable.defs[0]?.node
      const statement = declared?.type === 'VariableDeclarator' ? declared.parent : declared
      return !!statement && sourceCode.getCommentsBefore(statement).some((c) => c.type === 'Line' && c.loc.end.line === statement.loc.start.line - 1 && EXEMPT.test(c.value))
    }

    function enclosingFunctions(node) {
      const found = []
      for (let at = node.parent; at; at = at.parent) if (isFunction(at)) found.push(at)
      return found
    }

    return {
      VariableDeclarator(node) {
        if (node.id.type === 'Identifier' && COUNTER.test(node.id.name)) context.report({ node: node.id, messageId: 'counter' })
      },
      UpdateExpression: keepStep,
      AssignmentExpression: keepStep,
      BinaryExpression(node) {
        if (node.operator !== '===' && node.operator !== '!==') return
        for (const n of [node.left, node.right]) if (n.type === 'Identifier') compared.push(n)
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
        const reported = new Set()
        for (const id of compared) {
          const variable = variableOf(sourceCode.getScope(id), id.name)
          if (!variable || reported.has(variable) || !steppedAndKept.has(variable) || exempted(variable)) continue
          reported.add(variable)
          context.report({ node: variable.defs[0]?.name ?? steppedAndKept.get(variable), messageId: 'counterStep' })
        }
        for (const name of shownByName) for (const node of readsIn.get(name) ?? []) context.report({ node, messageId: 'storedUser' })
      },
    }
  },
}
