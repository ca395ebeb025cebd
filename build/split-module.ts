// Splits one large ES module into a core and parts, so that a bundler can leave what only some
// importers use out of the chunk of the others. The bundler keeps one module in one chunk, so
// the whole of a framework that is published as one file lands where its first user is.
//
// The core holds every statement that runs for its effect, with everything it reaches. The
// other declarations are grouped by the set of exports that reach them; each group becomes a
// part that imports the core and the parts it needs. A facade re-exports every export from the
// module that now declares it. A binding and every statement that assigns it stay together, so
// no part writes to an imported binding; references only ever point from a group to a group
// reached by more exports, so the parts form no cycle.
import { parse } from '@babel/parser'
import traverseModule, { type NodePath } from '@babel/traverse'

type Traverse = typeof traverseModule
// published as CommonJS: under plain Node the default export sits one level down
const traverse = ((traverseModule as unknown as { default?: Traverse }).default ?? traverseModule) as Traverse

type AnyNode = NodePath['node']

export interface SplitModule {
  /** imports the core, and re-exports each original export from the module that declares it */
  facade: string
  core: string
  /** part name → code; the facade and the parts import them as `${prefix}${name}` */
  parts: Map<string, string>
  /** part name → the exports that need it */
  neededBy: Map<string, string[]>
  /** export → the module that declares it: 'core', a part, or '' for an outside import */
  homeOf: Map<string, string>
}

interface Import {
  source: string
  /** the name the source exports, or 'default' / '*' */
  imported: string
}

type Kind = 'import' | 'export' | 'declaration' | 'effect'

const PURE = /[@#]__PURE__/
/** esbuild's helper for a static class field: `__publicField(C, "name", value)` */
const STATIC_FIELD_HELPER = '__publicField'

function hasStaticCode(node: { decorators?: unknown[] | null; body: { body: { type: string }[] } }): boolean {
  // a static block runs when the class is defined
  return (node.decorators?.length ?? 0) > 0 || node.body.body.some((m) => m.type === 'StaticBlock')
}

/**
 * Whether evaluating an initialiser can do anything but make a value, and makes the same value
 * whenever it runs. `constants` are the top-level names never assigned again: reading a member
 * of one of them is taken as such.
 */
function isPure(node: AnyNode | null | undefined, constants: Set<string>): boolean {
  if (!node) return true
  const pure = (n: AnyNode | null | undefined): boolean => isPure(n, constants)
  switch (node.type) {
    case 'StringLiteral':
    case 'NumericLiteral':
    case 'BooleanLiteral':
    case 'NullLiteral':
    case 'RegExpLiteral':
    case 'BigIntLiteral':
    case 'Identifier':
    case 'FunctionExpression':
    case 'ArrowFunctionExpression':
      return true
    case 'ClassExpression':
      return !hasStaticCode(node)
    case 'TemplateLiteral':
      return node.expressions.every(pure)
    case 'UnaryExpression':
      return node.operator !== 'delete' && pure(node.argument)
    case 'BinaryExpression':
      return node.left.type !== 'PrivateName' && pure(node.left) && pure(node.right)
    case 'LogicalExpression':
      return pure(node.left) && pure(node.right)
    case 'ConditionalExpression':
      return pure(node.test) && pure(node.consequent) && pure(node.alternate)
    case 'ArrayExpression':
      return node.elements.every((e) => e === null || (e.type !== 'SpreadElement' && pure(e)))
    case 'ObjectExpression':
      return node.properties.every((p) => p.type === 'ObjectMethod' || (p.type === 'ObjectProperty' && (!p.computed || pure(p.key)) && pure(p.value)))
    case 'MemberExpression': {
      let root: AnyNode = node
      while (root.type === 'MemberExpression') {
        if (root.computed && !pure(root.property)) return false
        root = root.object
      }
      return root.type === 'Identifier' && constants.has(root.name)
    }
    case 'CallExpression':
    case 'NewExpression':
      // a bundler may drop these calls, so they may as well run later
      return (node.leadingComments ?? []).some((c) => PURE.test(c.value))
    default:
      return false
  }
}

function nameOf(node: { type: 'Identifier'; name: string } | { type: 'StringLiteral'; value: string }): string {
  return node.type === 'Identifier' ? node.name : node.value
}

function kindOf(node: AnyNode, constants: Set<string>): Kind {
  switch (node.type) {
    case 'ImportDeclaration':
      return 'import'
    case 'ExportNamedDeclaration':
      if (node.declaration || node.source) throw new Error('split-module: only a plain `export { a as b }` list is supported')
      return 'export'
    case 'ExportAllDeclaration':
    case 'ExportDefaultDeclaration':
      throw new Error(`split-module: ${node.type} is not supported`)
    case 'FunctionDeclaration':
      return 'declaration'
    case 'ClassDeclaration':
      return hasStaticCode(node) ? 'effect' : 'declaration'
    case 'VariableDeclaration':
      return node.declarations.every((d) => isPure(d.init, constants)) ? 'declaration' : 'effect'
    default:
      return 'effect'
  }
}

/** Whether a statement declares one function or class. */
function declaresCallable(node: AnyNode): boolean {
  if (node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration') return true
  if (node.type !== 'VariableDeclaration' || node.declarations.length !== 1) return false
  const init = node.declarations[0]!.init
  return init?.type === 'ClassExpression' || init?.type === 'FunctionExpression' || init?.type === 'ArrowFunctionExpression'
}

/**
 * The name a statement only completes: `X.prototype.m = function…`, `X.y = 1` or
 * `__publicField(X, "y", 1)`.
 */
function completedName(node: AnyNode, constants: Set<string>): string | undefined {
  if (node.type !== 'ExpressionStatement') return undefined
  const e = node.expression
  if (e.type === 'CallExpression' && e.callee.type === 'Identifier' && e.callee.name === STATIC_FIELD_HELPER) {
    const [target, ...rest] = e.arguments
    return target?.type === 'Identifier' && rest.every((a) => a.type !== 'SpreadElement' && isPure(a as AnyNode, constants)) ? target.name : undefined
  }
  if (e.type !== 'AssignmentExpression' || e.operator !== '=' || e.left.type !== 'MemberExpression' || !isPure(e.right, constants)) return undefined
  let target: AnyNode = e.left
  while (target.type === 'MemberExpression') {
    if (target.computed && !isPure(target.property, constants)) return undefined
    target = target.object
  }
  return target.type === 'Identifier' ? target.name : undefined
}

/**
 * Splits `code`; the facade and the parts import the core and the parts as `${prefix}${name}`.
 * `self` is the name under which the module imports itself, as a plugin may have made it do
 * for names it provides.
 */
export function splitModule(code: string, prefix: string, self?: string): SplitModule {
  const ast = parse(code, { sourceType: 'module' })
  let program: NodePath | undefined
  traverse(ast as unknown as Parameters<Traverse>[0], {
    Program(p) {
      program = p
      p.stop()
    },
  })
  if (!program) throw new Error('split-module: no program')
  const statements = program.get('body') as NodePath[]
  const indexOf = new Map<AnyNode, number>(statements.map((s, i) => [s.node, i]))
  const topOf = (p: NodePath): number => {
    const top = p.find((q) => q.parentPath?.isProgram() === true)
    const i = top ? indexOf.get(top.node) : undefined
    if (i === undefined) throw new Error('split-module: a reference outside the top level')
    return i
  }

  const bindings = program.scope.bindings
  const constants = new Set(Object.entries(bindings).flatMap(([name, b]) => (b.kind === 'const' && b.constantViolations.length === 0 ? [name] : [])))
  const n = statements.length
  const kinds = statements.map((s) => kindOf(s.node, constants))
  const exportList: { local: string; exported: string }[] = []
  statements.forEach((s, i) => {
    if (kinds[i] !== 'export' || s.node.type !== 'ExportNamedDeclaration') return
    for (const specifier of s.node.specifiers) {
      if (specifier.type !== 'ExportSpecifier') throw new Error('split-module: only named exports are supported')
      exportList.push({ local: specifier.local.name, exported: nameOf(specifier.exported) })
    }
  })
  const localOf = new Map(exportList.map((e) => [e.exported, e.local]))

  const edges = Array.from({ length: n }, () => new Set<number>())
  const link = (from: number, to: number): void => {
    if (from !== to) edges[from]!.add(to)
  }
  /** top-level names each statement reads or writes */
  const uses = Array.from({ length: n }, () => new Set<string>())
  const declaredIn = new Map<string, number>()
  const imports = new Map<string, Import>()
  /** names the module imports from itself → the local name behind them */
  const aliases = new Map<string, string>()
  /** statements that read, while the module is evaluated, a binding that is assigned again */
  const readsAssigned = new Set<number>()

  for (const [name, binding] of Object.entries(bindings)) {
    if (binding.kind !== 'module') continue
    const specifier = binding.path.node
    const decl = binding.path.parentPath?.node
    if (decl?.type !== 'ImportDeclaration') throw new Error(`split-module: import of ${name} not understood`)
    const imported = specifier.type === 'ImportDefaultSpecifier' ? 'default' : specifier.type === 'ImportNamespaceSpecifier' ? '*' : specifier.type === 'ImportSpecifier' ? nameOf(specifier.imported) : ''
    if (decl.source.value !== self) imports.set(name, { source: decl.source.value, imported })
    else {
      const local = localOf.get(imported)
      if (!local) throw new Error(`split-module: the module imports ${imported} from itself but does not export it`)
      aliases.set(name, local)
    }
  }
  // an alias of an import is that import
  for (const [alias, local] of aliases)
    if (imports.has(local)) {
      imports.set(alias, imports.get(local)!)
      aliases.delete(alias)
    }
  for (const [name, binding] of Object.entries(bindings)) {
    if (binding.kind === 'module') continue
    declaredIn.set(name, topOf(binding.path))
  }
  for (const [name, binding] of Object.entries(bindings)) {
    const target = declaredIn.get(aliases.get(name) ?? name)
    for (const ref of binding.referencePaths) {
      const from = topOf(ref)
      uses[from]!.add(name)
      if (target === undefined) continue
      link(from, target)
      if (binding.constantViolations.length > 0 && !ref.getFunctionParent()) readsAssigned.add(from)
    }
    for (const write of binding.constantViolations) {
      if (target === undefined) throw new Error(`split-module: ${name} is an import and assigned`)
      const from = topOf(write)
      uses[from]!.add(name)
      // a binding and its writers live in one module: an imported binding is read-only
      link(from, target)
      link(target, from)
    }
  }
  // completing statements go with what they complete instead of making it part of the core
  statements.forEach((s, i) => {
    if (kinds[i] !== 'effect') return
    const name = completedName(s.node, constants)
    const owner = name === undefined ? undefined : declaredIn.get(name)
    if (owner === undefined || kinds[owner] !== 'declaration' || !declaresCallable(statements[owner]!.node)) return
    kinds[i] = 'declaration'
    link(i, owner)
    link(owner, i)
  })
  // such a read must keep its place in the order of evaluation, so the reader stays in the core
  for (const i of readsAssigned) if (kinds[i] === 'declaration') kinds[i] = 'effect'

  // the core: every effect and all it reaches
  const inCore = new Set<number>()
  const stack = kinds.flatMap((k, i) => (k === 'effect' ? [i] : []))
  while (stack.length) {
    const i = stack.pop()!
    if (inCore.has(i) || kinds[i] === 'import') continue
    inCore.add(i)
    stack.push(...edges[i]!)
  }

  // every other declaration is signed with the exports that reach it
  const signature = Array.from({ length: n }, () => [] as number[])
  exportList.forEach(({ local }, e) => {
    const root = declaredIn.get(local)
    if (root === undefined) return
    const seen = new Set<number>()
    const todo = [root]
    while (todo.length) {
      const i = todo.pop()!
      if (seen.has(i) || inCore.has(i) || kinds[i] !== 'declaration') continue
      seen.add(i)
      signature[i]!.push(e)
      todo.push(...edges[i]!)
    }
  })
  const moduleOf = new Map<number, string>()
  const groups = new Map<string, { name: string; members: number[]; neededBy: string[] }>()
  const taken = new Set(['core'])
  const members = new Map<string, number[]>([['core', []]])
  for (let i = 0; i < n; i++) {
    if (inCore.has(i)) {
      moduleOf.set(i, 'core')
      members.get('core')!.push(i)
      continue
    }
    const sig = signature[i]!
    if (sig.length === 0) continue
    const key = sig.join(',')
    let group = groups.get(key)
    if (!group) {
      // named after the first export that needs it, for whoever reads the chunks
      const base = exportList[sig[0]!]!.exported
      let name = base
      for (let k = 2; taken.has(name); k++) name = `${base}~${k}`
      taken.add(name)
      group = { name, members: [], neededBy: sig.map((e) => exportList[e]!.exported) }
      groups.set(key, group)
      members.set(name, group.members)
    }
    group.members.push(i)
    moduleOf.set(i, group.name)
  }
  const names = [...members.keys()]

  /** what each module must export to the others and to the facade */
  const exportsOf = new Map<string, Set<string>>(names.map((m) => [m, new Set()]))
  /** per module: name used → the module it comes from ('' for an outside import) */
  const needs = new Map<string, Map<string, string>>()
  for (const m of names) {
    const need = new Map<string, string>()
    for (const i of members.get(m)!)
      for (const name of uses[i]!) {
        if (imports.has(name)) {
          need.set(name, '')
          continue
        }
        const local = aliases.get(name) ?? name
        const at = declaredIn.get(local)
        if (at === undefined) continue
        const from = moduleOf.get(at)
        if (!from) throw new Error(`split-module: ${name} is used but was left out`)
        // an alias is imported even within its own module: the module imports itself
        if (from !== m || local !== name) {
          need.set(name, from)
          exportsOf.get(from)!.add(local)
        }
      }
    needs.set(m, need)
  }
  for (const { local } of exportList) {
    const at = declaredIn.get(local)
    if (at !== undefined) exportsOf.get(moduleOf.get(at)!)!.add(local)
  }

  const bareImports = statements.flatMap((s) =>
    s.node.type === 'ImportDeclaration' && s.node.specifiers.length === 0 ? [`import ${JSON.stringify(s.node.source.value)};`] : [],
  )
  const sourceOrder = [...new Set([...imports.values()].map((v) => v.source))]
  const render = (m: string): string => {
    const lines: string[] = m === 'core' ? [...bareImports] : []
    const need = needs.get(m)!
    for (const source of sourceOrder) {
      const named: string[] = []
      for (const [name, from] of need) {
        const imp = imports.get(name)
        if (from !== '' || imp?.source !== source) continue
        if (imp.imported === '*') lines.push(`import * as ${name} from ${JSON.stringify(source)};`)
        else named.push(imp.imported === name ? name : `${imp.imported} as ${name}`)
      }
      if (named.length) lines.push(`import { ${named.join(', ')} } from ${JSON.stringify(source)};`)
    }
    for (const from of names) {
      const named = [...need].filter(([, f]) => f === from).map(([name]) => {
        const local = aliases.get(name) ?? name
        return local === name ? name : `${local} as ${name}`
      })
      if (named.length) lines.push(`import { ${named.join(', ')} } from ${JSON.stringify(prefix + from)};`)
    }
    for (const i of members.get(m)!) {
      const node = statements[i]!.node
      lines.push(code.slice(node.start!, node.end!))
    }
    const out = [...exportsOf.get(m)!]
    if (out.length) lines.push(`export { ${out.join(', ')} };`)
    return lines.join('\n')
  }

  // the core runs for its effects wherever the module is imported, as the one module did
  const facade = [`import ${JSON.stringify(`${prefix}core`)};`]
    .concat(exportList.map(({ local, exported }) => {
      const imp = imports.get(local)
      if (imp?.imported === '*') return `export * as ${exported} from ${JSON.stringify(imp.source)};`
      if (imp) return `export { ${imp.imported} as ${exported} } from ${JSON.stringify(imp.source)};`
      const at = declaredIn.get(local)
      if (at === undefined) throw new Error(`split-module: export ${exported} has no declaration`)
      return `export { ${local} as ${exported} } from ${JSON.stringify(prefix + moduleOf.get(at)!)};`
    }))
    .join('\n')
  const parts = new Map(names.filter((m) => m !== 'core').map((m) => [m, render(m)]))
  const neededBy = new Map([...groups.values()].map((g) => [g.name, g.neededBy]))
  const homeOf = new Map(exportList.map(({ local, exported }) => [exported, imports.has(local) ? '' : moduleOf.get(declaredIn.get(local)!)!]))
  return { facade, core: render('core'), parts, neededBy, homeOf }
}
