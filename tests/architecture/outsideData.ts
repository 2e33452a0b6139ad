import fs from 'fs';
import path from 'path';
import ts from 'typescript';

// Outside data (JSON.parse and response.json() results) is `any` to the compiler, so nothing
// stops it from becoming an app type unchecked. The rule: such a result may only be
//   - kept in a variable declared `unknown` (also by a later `=`),
//   - handed straight to a reader (a function whose name starts with read, parse or safeParse),
//   - returned from a function declared to return `unknown` (or `Promise<unknown>`),
//   - compared (===, !==);
// and nothing may be cast (`as`, `<T>`) to a record type of src/commerce/types.ts, nor may a
// variable holding an outside read be cast to any type: it is read (checked) instead.

export type Violation = { file: string; line: number; text: string; rule: string };

const READER = /^(read|parse|safeParse)/;

function isOutsideRead(node: ts.Node): node is ts.CallExpression {
  if (!ts.isCallExpression(node)) return false;
  const callee = node.expression;
  if (!ts.isPropertyAccessExpression(callee)) return false;
  const name = callee.name.text;
  if (name === 'json' && node.arguments.length === 0) return true;
  return name === 'parse' && ts.isIdentifier(callee.expression) && callee.expression.text === 'JSON';
}

const isUnknownType = (type: ts.TypeNode | undefined): boolean => {
  if (!type) return false;
  if (type.kind === ts.SyntaxKind.UnknownKeyword) return true;
  return (
    ts.isTypeReferenceNode(type) &&
    ts.isIdentifier(type.typeName) &&
    type.typeName.text === 'Promise' &&
    type.typeArguments?.length === 1 &&
    type.typeArguments[0].kind === ts.SyntaxKind.UnknownKeyword
  );
};

function calleeName(call: ts.CallExpression): string | undefined {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

function enclosingFunction(node: ts.Node): ts.SignatureDeclaration | undefined {
  for (let at = node.parent; at; at = at.parent) if (ts.isFunctionLike(at)) return at;
  return undefined;
}

function unknownVariables(source: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  const visit = (node: ts.Node) => {
    if (
      (ts.isVariableDeclaration(node) || ts.isParameter(node)) &&
      ts.isIdentifier(node.name) &&
      isUnknownType(node.type)
    )
      names.add(node.name.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** The variables that hold an outside read (kept as `unknown`, directly or through `?:` and await). */
function outsideHolders(source: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  const visit = (node: ts.Node) => {
    if (isOutsideRead(node)) {
      let at: ts.Node = node;
      while (
        ts.isParenthesizedExpression(at.parent) ||
        ts.isAwaitExpression(at.parent) ||
        ts.isConditionalExpression(at.parent)
      )
        at = at.parent;
      const holder = at.parent;
      if (ts.isVariableDeclaration(holder) && ts.isIdentifier(holder.name)) names.add(holder.name.text);
      if (
        ts.isBinaryExpression(holder) &&
        holder.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
        ts.isIdentifier(holder.left)
      )
        names.add(holder.left.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** Where the outside value goes: true when the place is one the rule allows. */
function flowsSafely(read: ts.CallExpression, unknownNames: Set<string>): boolean {
  let node: ts.Node = read;
  let parent = node.parent;
  while (
    ts.isParenthesizedExpression(parent) ||
    ts.isAwaitExpression(parent) ||
    (ts.isConditionalExpression(parent) && parent.condition !== node)
  ) {
    node = parent;
    parent = node.parent;
  }
  if (ts.isVariableDeclaration(parent)) return isUnknownType(parent.type);
  if (ts.isBinaryExpression(parent)) {
    const operator = parent.operatorToken.kind;
    if (operator === ts.SyntaxKind.EqualsToken)
      return parent.right === node && ts.isIdentifier(parent.left) && unknownNames.has(parent.left.text);
    return [ts.SyntaxKind.EqualsEqualsEqualsToken, ts.SyntaxKind.ExclamationEqualsEqualsToken].includes(
      operator,
    );
  }
  if (ts.isCallExpression(parent) && parent.arguments.includes(node as ts.Expression))
    return READER.test(calleeName(parent) ?? '');
  if (ts.isReturnStatement(parent) || (ts.isArrowFunction(parent) && parent.body === node))
    return isUnknownType(enclosingFunction(node)?.type);
  return false;
}

function namesIn(type: ts.TypeNode): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isTypeReferenceNode(node) && ts.isIdentifier(node.typeName)) found.push(node.typeName.text);
    if (ts.isIndexedAccessTypeNode(node) && ts.isTypeReferenceNode(node.objectType)) {
      const base = node.objectType.typeName;
      if (ts.isIdentifier(base)) found.push(base.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(type);
  return found;
}

/** The names of the record types the commerce client hands out. */
export function recordTypeNames(typesFile: string): Set<string> {
  const source = ts.createSourceFile(typesFile, fs.readFileSync(typesFile, 'utf8'), ts.ScriptTarget.Latest);
  const names = new Set<string>();
  source.forEachChild((node) => {
    if ((ts.isInterfaceDeclaration(node) || ts.isTypeAliasDeclaration(node)) && node.name)
      names.add(node.name.text);
  });
  return names;
}

export function outsideDataViolations(file: string, text: string, recordTypes: Set<string>): Violation[] {
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const unknownNames = unknownVariables(source);
  const outsideNames = outsideHolders(source);
  const found: Violation[] = [];
  const report = (node: ts.Node, rule: string) =>
    found.push({
      file,
      line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1,
      text: node.getText(source).slice(0, 120),
      rule,
    });
  const visit = (node: ts.Node) => {
    if (isOutsideRead(node) && !flowsSafely(node, unknownNames))
      report(node, 'an outside value goes somewhere other than a reader or an `unknown`');
    if (ts.isAsExpression(node) || ts.isTypeAssertionExpression(node)) {
      if (namesIn(node.type).some((n) => recordTypes.has(n)))
        report(node, 'a cast to a commerce record type');
      let operand: ts.Expression = node.expression;
      while (ts.isParenthesizedExpression(operand)) operand = operand.expression;
      const castsUnknown =
        ts.isIdentifier(operand) &&
        outsideNames.has(operand.text) &&
        node.type.kind !== ts.SyntaxKind.UnknownKeyword;
      if (castsUnknown) report(node, 'a cast of a parsed value kept as `unknown` (read it instead)');
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Files that only tests load: doubles, harnesses and the tests themselves. */
export const TEST_ONLY =
  /(\.test\.[jt]sx?$|\/testing\/|[Tt]esting\.tsx?$|[Hh]arness\.tsx?$|\/nativeDoubles\/|adapter\.memory\.tsx?$|libraryDouble\.tsx?$)/;

export function sourceFilesOf(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFilesOf(full, out);
    else if (/\.(ts|tsx)$/.test(entry.name) && !TEST_ONLY.test(full.split(path.sep).join('/')))
      out.push(full);
  }
  return out;
}
