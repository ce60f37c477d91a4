import Parser from 'tree-sitter';
import Swift from 'tree-sitter-swift';

/**
 * Swift source read through the Swift grammar, as no Swift compiler runs here: where it does not
 * parse, and which types, cases and members it declares.
 */

export interface ParseProblem {
  /** From 1. */
  readonly line: number;
  readonly problem: string;
}

interface SwiftCase {
  readonly name: string;
  /** The raw value's text, if the case has one. */
  readonly rawValue?: string;
  /** The labels of its associated values. */
  readonly labels: readonly string[];
}

export interface SwiftType {
  /** Qualified by the types and extensions around it: "VessaHost.CheckIpArgs". */
  readonly name: string;
  readonly kind: string;
  readonly cases: readonly SwiftCase[];
  /** Properties and functions declared in its body, each with its initial value's text if any. */
  readonly members: ReadonlyMap<string, string | undefined>;
}

const parser = new Parser();
parser.setLanguage(Swift as unknown as Parser.Language);

let lastParsed: { readonly source: string; readonly tree: Parser.Tree } | undefined;

/** The tree of a source, kept for the next question about the same source. */
function parse(source: string): Parser.Tree {
  if (lastParsed?.source !== source) {
    // Tree-sitter's default buffer takes about 32 000 characters; the binding is larger.
    lastParsed = {
      source,
      tree: parser.parse(source, undefined, { bufferSize: source.length * 2 }),
    };
  }
  return lastParsed.tree;
}

/** Every error and missing token in the tree, by line. */
export function swiftParseProblems(source: string): ParseProblem[] {
  const problems: ParseProblem[] = [];
  const visit = (node: Parser.SyntaxNode) => {
    if (node.isMissing) {
      problems.push({ line: node.startPosition.row + 1, problem: `missing ${node.type}` });
    } else if (node.type === 'ERROR') {
      problems.push({
        line: node.startPosition.row + 1,
        problem: `cannot parse ${JSON.stringify(node.text.slice(0, 60))}`,
      });
    } else if (node.hasError) {
      for (const child of node.children) visit(child);
    }
  };
  const root = parse(source).rootNode;
  visit(root);
  if (root.hasError && problems.length === 0)
    problems.push({ line: 1, problem: 'the file has an error' });
  return problems;
}

/** A name as written, without the backticks of a reserved word. */
const bare = (node: Parser.SyntaxNode) => node.text.replace(/^`|`$/g, '');

function casesOf(body: Parser.SyntaxNode): SwiftCase[] {
  const cases: { name: string; rawValue?: string; labels: string[] }[] = [];
  for (const entry of body.namedChildren.filter((child) => child.type === 'enum_entry')) {
    const cursor = entry.walk();
    cursor.gotoFirstChild();
    do {
      const node = cursor.currentNode;
      if (cursor.currentFieldName === 'name') cases.push({ name: bare(node), labels: [] });
      const last = cases.at(-1);
      if (!last) continue;
      if (cursor.currentFieldName === 'raw_value') last.rawValue = JSON.parse(node.text);
      if (cursor.currentFieldName === 'data_contents') {
        last.labels.push(
          ...node.namedChildren.filter((part) => part.type === 'simple_identifier').map(bare),
        );
      }
    } while (cursor.gotoNextSibling());
  }
  return cases;
}

const memberKinds = new Set([
  'property_declaration',
  'function_declaration',
  'protocol_property_declaration',
  'protocol_function_declaration',
]);

function membersOf(body: Parser.SyntaxNode): Map<string, string | undefined> {
  const members = new Map<string, string | undefined>();
  for (const member of body.namedChildren.filter((child) => memberKinds.has(child.type))) {
    const name = member.childForFieldName('name');
    if (!name) continue;
    const bound = name.type === 'pattern' ? name.childForFieldName('bound_identifier') : name;
    members.set(bare(bound ?? name), member.childForFieldName('value')?.text);
  }
  return members;
}

const typeKinds = new Set(['class_declaration', 'protocol_declaration', 'typealias_declaration']);

/** Every type, extension and type alias the source declares, nested ones included. */
export function swiftTypes(source: string): SwiftType[] {
  const found: SwiftType[] = [];
  const visit = (node: Parser.SyntaxNode, scope: string) => {
    if (!typeKinds.has(node.type)) {
      for (const child of node.namedChildren) visit(child, scope);
      return;
    }
    const nameNode = node.childForFieldName('name');
    const name = `${scope}${nameNode ? bare(nameNode) : '?'}`;
    const kind =
      node.childForFieldName('declaration_kind')?.text ??
      (node.type === 'protocol_declaration' ? 'protocol' : 'typealias');
    const body = node.childForFieldName('body');
    found.push({
      name,
      kind,
      cases: body ? casesOf(body) : [],
      members: body ? membersOf(body) : new Map(),
    });
    if (body) for (const child of body.namedChildren) visit(child, `${name}.`);
  };
  visit(parse(source).rootNode, '');
  return found;
}

export interface NameUse {
  /** From 1. */
  readonly line: number;
  /** As written, without generic arguments: "VessaHost.Reply". */
  readonly name: string;
}

/**
 * Every name the source takes from a namespace, as a type ("VessaHost.Reply<…>") or in an
 * expression ("VessaHost.Bridge(…)"), so that a file written against another one can be held to
 * what that one declares.
 */
export function namespacedNames(source: string, namespace: string): NameUse[] {
  const root = parse(source).rootNode;
  const uses: NameUse[] = [];
  for (const use of root.descendantsOfType('user_type')) {
    const [first, ...rest] = use.namedChildren
      .filter((part) => part.type === 'type_identifier')
      .map((part) => part.text);
    if (first === namespace && rest.length > 0) {
      uses.push({ line: use.startPosition.row + 1, name: [first, ...rest].join('.') });
    }
  }
  for (const use of root.descendantsOfType('navigation_expression')) {
    const target = use.childForFieldName('target');
    const suffix = use.childForFieldName('suffix')?.childForFieldName('suffix');
    if (target?.type === 'simple_identifier' && target.text === namespace && suffix) {
      uses.push({ line: use.startPosition.row + 1, name: `${namespace}.${bare(suffix)}` });
    }
  }
  return uses.sort((a, b) => a.line - b.line);
}
