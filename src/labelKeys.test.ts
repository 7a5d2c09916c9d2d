// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { beforeAll, describe, expect, it } from 'vitest';
import { ErrorMessageKeysAndCode } from './family_app/utils/errorMessageKeysAndCodes';
import { months } from './platform/dates';
import { allHomeTabKeys, bottomNavItemOf } from './staff_app/ui/screens/home/homeTabs';
import { staffErrorKeys } from './staff_app/utils/api';

// A label key missing from an app's English file shows on screen as the raw
// key. This reads the keys each app's code hands to the translations and
// looks every one up: literals at the call, and keys that reach it through a
// variable when their type names them (a menu table's tile titles, a tab's
// key of a union of texts).

const repo = resolve(__dirname, '..');

/**
 * Where a label key is handed on: the argument of a translating call, a prop,
 * object field, parameter or labelled tuple element that carries a key
 * ("labelKey: 'newestFirst'", `titleKey="aboutUs"`, `tile('viewClasses')` for
 * a `tile(titleKey)` and `['class', …]` for a `[titleKey: string, …]` alike),
 * or a prop or parameter that carries a key only on one component or class
 * ("CustomAppBar.title", "BottomNavItem.title"; a plain `title` elsewhere is
 * a tooltip).
 */
interface Carriers {
  calls: readonly string[];
  props: readonly string[];
}

const sharedCarriers: Carriers = {
  calls: ['getTranslatedLabel', 'translate', 'labelOrEnglish'],
  props: ['titleKey', 'titleLabelKey', 'textKey', 'hintTextKey', 'buttonTextKey', 'buttonTitle', 'labelKey', 'CustomAppBar.title'],
};

interface AppLabels {
  app: string;
  source: string;
  /** The English file, from the repository's root. */
  english: string;
  /** The images folder, from the repository's root. */
  images: string;
  /** Pictures the code names without a literal (file names put together from a table). */
  tableImages: () => readonly string[];
  carriers: Carriers;
  /** Keys the code reaches without a literal at the call (error codes turned into keys). */
  tableKeys: () => readonly string[];
  /** Deliberately absent: a key that is its own English text shows as it is. */
  exceptions: readonly string[];
  /** Texts of the English file that the code types for another reason (the server's own words). */
  typedTextExceptions: readonly string[];
}

// Family keys reach the screens through the shared text container and getTranslatedLabel, no longer by a bare translate().
const familyCarriers: Carriers = { ...sharedCarriers, calls: sharedCarriers.calls.filter((call) => call !== 'translate') };

const staffCarriers: Carriers = {
  calls: sharedCarriers.calls,
  props: [...sharedCarriers.props.filter((p) => p !== 'CustomAppBar.title'), 'BottomNavItem.title'],
};

// One row per app: its sources, its English file and its error keys.
const apps: readonly AppLabels[] = [
  {
    app: 'family',
    source: 'src/family_app',
    english: 'public/packages/lumora/assets/languages/en.json',
    images: 'public/packages/lumora/assets/images',
    tableImages: () => [],
    carriers: familyCarriers,
    tableKeys: () => [ErrorMessageKeysAndCode.defaultErrorMessageKey, ...Object.values(ErrorMessageKeysAndCode.codeToKey), ...months],
    // The server's demo-mode refusal has no label of its own.
    exceptions: ['This is not allowed in the Demo Version.'],
    typedTextExceptions: [],
  },
  {
    app: 'staff',
    source: 'src/staff_app',
    english: 'public/packages/lumora_kova_staff/assets/languages/en.json',
    images: 'public/packages/lumora_kova_staff/assets/images',
    tableImages: () => allHomeTabKeys.flatMap((key) => [bottomNavItemOf(key).iconPath, bottomNavItemOf(key).selectedIconPath]),
    carriers: staffCarriers,
    tableKeys: () => [...Object.values(staffErrorKeys), ...months],
    // The study material kind without a title of its own.
    exceptions: ['Other'],
    // The recipient kinds and the leave halves as the server names them.
    typedTextExceptions: ['All users', 'Specific users', 'First Half', 'Second Half'],
  },
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The texts a type stands for: a literal, or a union of literals (an optional one too); none for a plain text. */
function textsOfType(type: ts.Type): string[] {
  const parts = type.isUnion() ? type.types : [type];
  const texts = parts.filter((part) => part.isStringLiteral()).map((part) => (part as ts.StringLiteralType).value);
  const others = parts.filter((part) => !part.isStringLiteral() && !(part.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)));
  return others.length === 0 ? texts : [];
}

/**
 * The texts an expression can give: "a", `b`, c ? "d" : "e", (f as "f"),
 * g ?? "h", and any other part by its type when the checker knows it.
 */
function literalsOf(node: ts.Node, checker?: ts.TypeChecker): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isJsxExpression(node)) return node.expression ? literalsOf(node.expression, checker) : [];
  if (ts.isConditionalExpression(node)) return [...literalsOf(node.whenTrue, checker), ...literalsOf(node.whenFalse, checker)];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) return literalsOf(node.expression, checker);
  if (ts.isBinaryExpression(node) && [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(node.operatorToken.kind)) {
    return [...literalsOf(node.left, checker), ...literalsOf(node.right, checker)];
  }
  return checker ? textsOfType(checker.getTypeAtLocation(node)) : [];
}

function calleeName(call: ts.CallExpression | ts.NewExpression): string | undefined {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

/** The labels of a tuple type's elements ("titleKey" of `[titleKey: string, shown: boolean]`), by position. */
function tupleLabels(type: ts.Type | undefined): (string | undefined)[] {
  const target = type && (type as ts.TypeReference).target;
  const declarations = target && (target as ts.TupleType).labeledElementDeclarations;
  return declarations ? declarations.map((d) => (d && ts.isIdentifier(d.name) ? d.name.text : undefined)) : [];
}

function tagName(attribute: ts.JsxAttribute): string {
  return attribute.parent.parent.tagName.getText();
}

interface UsedKey {
  key: string;
  /** Where it is used: file:line and the carrier. */
  at: string;
}

interface Usage {
  keys: UsedKey[];
  /** The carriers met, whether or not they held a literal. */
  carriersSeen: Set<string>;
}

/** Every label key of one source file; with a checker, also those handed on through a variable. */
function usedLabelKeys(file: ts.SourceFile, carriers: Carriers, checker?: ts.TypeChecker): Usage {
  const fileName = relative(repo, file.fileName);
  const plainProps = new Set(carriers.props.filter((p) => !p.includes('.')));
  const componentProps = new Set(carriers.props.filter((p) => p.includes('.')));
  const found: UsedKey[] = [];
  const carriersSeen = new Set<string>();
  const add = (node: ts.Node, value: ts.Node, carrier: string) => {
    carriersSeen.add(carrier);
    const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    // An empty text is "no label", never a key.
    for (const key of literalsOf(value, checker).filter((k) => k !== '')) found.push({ key, at: `${fileName}:${line} ${carrier}` });
  };
  const prop = (name: string, node: ts.Node, value: ts.Node | undefined) => {
    carriersSeen.add(name);
    if (value) add(node, value, name);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) || ts.isNewExpression(node)) {
      const name = calleeName(node);
      if (name && ts.isCallExpression(node) && carriers.calls.includes(name)) {
        carriersSeen.add(name);
        if (node.arguments.length > 0) add(node, node.arguments[0], name);
      } else if (checker) {
        // An argument for a parameter that carries a key: `tile('viewClasses')` of `tile(titleKey)`.
        const parameters = checker.getResolvedSignature(node)?.parameters ?? [];
        node.arguments?.forEach((argument, i) => {
          const parameter = parameters[i]?.name;
          if (parameter === undefined) return;
          if (plainProps.has(parameter)) prop(parameter, node, argument);
          else if (componentProps.has(`${name}.${parameter}`)) prop(`${name}.${parameter}`, node, argument);
        });
      }
    } else if (ts.isArrayLiteralExpression(node) && checker) {
      // A tuple element labelled as a carrier: `['class', …]` for `[titleKey: string, …]`.
      tupleLabels(checker.getContextualType(node)).forEach((label, i) => {
        if (label !== undefined && plainProps.has(label) && node.elements[i]) prop(label, node, node.elements[i]);
      });
    } else if (ts.isJsxAttribute(node)) {
      const name = node.name.getText();
      const scoped = `${tagName(node)}.${name}`;
      if (plainProps.has(name)) prop(name, node, node.initializer);
      else if (componentProps.has(scoped)) prop(scoped, node, node.initializer);
    } else if (ts.isPropertyAssignment(node) || ts.isParameter(node) || ts.isPropertySignature(node)) {
      // Object fields ({ labelKey: 'x' }), parameters and declared props.
      const name = node.name.getText();
      if (plainProps.has(name)) prop(name, node, ts.isPropertySignature(node) ? undefined : node.initializer);
    } else if (ts.isBindingElement(node)) {
      // A destructured prop, with its default ({ titleKey = 'x' }).
      const name = (node.propertyName ?? node.name).getText();
      if (plainProps.has(name)) prop(name, node, node.initializer);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return { keys: found, carriersSeen };
}

const compilerOptions: ts.CompilerOptions = {
  target: ts.ScriptTarget.ES2022,
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  jsx: ts.JsxEmit.ReactJSX,
  strict: true,
  skipLibCheck: true,
  noEmit: true,
  types: [],
};

/** A checker over the given files; only their types are asked for, never their diagnostics. */
function checkerOf(rootNames: readonly string[], host?: ts.CompilerHost): ts.Program {
  return ts.createProgram({ rootNames, options: compilerOptions, host });
}

// The library files every snippet's program reads, parsed once.
const librarySources = new Map<string, ts.SourceFile | undefined>();

/** A program of one snippet, for the finder's own cases. */
function snippetProgram(text: string): { file: ts.SourceFile; checker: ts.TypeChecker } {
  const name = join(repo, 'snippet.tsx');
  const host = ts.createCompilerHost(compilerOptions);
  const readFile = host.readFile.bind(host);
  const getSourceFile = host.getSourceFile.bind(host);
  host.readFile = (path) => (path === name ? text : readFile(path));
  host.fileExists = ((exists) => (path: string) => path === name || exists(path))(host.fileExists.bind(host));
  host.getSourceFile = (path, language, ...rest) => {
    if (path === name) return ts.createSourceFile(path, text, language, true, ts.ScriptKind.TSX);
    if (!librarySources.has(path)) librarySources.set(path, getSourceFile(path, language, ...rest));
    return librarySources.get(path);
  };
  const program = checkerOf([name], host);
  return { file: program.getSourceFile(name)!, checker: program.getTypeChecker() };
}

function englishKeys(path: string): Set<string> {
  return new Set(Object.keys(JSON.parse(readFileSync(join(repo, path), 'utf8')) as Record<string, unknown>));
}

describe('usedLabelKeys', () => {
  const carriers: Carriers = { calls: ['getTranslatedLabel'], props: ['titleKey', 'labelKey', 'CustomAppBar.title', 'BottomNavItem.title'] };
  const keys = (text: string) => {
    const { file, checker } = snippetProgram(text);
    return usedLabelKeys(file, carriers, checker).keys.map((u) => u.key);
  };

  it.each([
    ['a plain call', `Utils.getTranslatedLabel('sortBy')`, ['sortBy']],
    ['a call on a choice', `getTranslatedLabel(open ? 'showLess' : 'showMore')`, ['showLess', 'showMore']],
    ['a template without placeholders', 'getTranslatedLabel(`retry`)', ['retry']],
    ['a prop', `<NoDataContainer titleKey="noDataFound" />`, ['noDataFound']],
    ['a prop on a choice', `<Bar titleKey={busy ? 'fileProcessingKey' : 'downloadingFile'} />`, ['fileProcessingKey', 'downloadingFile']],
    ['an object field', `const options = [{ key: 'new', labelKey: 'newestFirst' }] as const;`, ['newestFirst']],
    ['a prop default', `function Button({ titleKey = 'submit' }) { return null; }`, ['submit']],
    ['a prop that is a key on one component only', `<CustomAppBar title="aboutUs" /><button title="Close" />`, ['aboutUs']],
    ['an empty default, which is no key', `function Button({ titleKey = '' }) { return null; }`, []],
    ['a key read from a variable', `getTranslatedLabel(option.labelKey)`, []],
    ['a template with a placeholder', 'getTranslatedLabel(`${name}Key`)', []],
    ['another call', `log('sortBy')`, []],
    ['an argument for a parameter that carries a key', `const tile = (titleKey: string, icon: string) => titleKey + icon; tile('viewClasses', 'classes.svg');`, ['viewClasses']],
    ['a tuple element labelled as a carrier', `const groups: [titleKey: string, shown: boolean][] = [['class', true], ['leave', false]];`, ['class', 'leave']],
    ['keys of a union type passed through a variable', `declare const tab: 'home' | 'myTrip'; declare function Bar(p: { titleKey: string }): null; <Bar titleKey={tab} />;`, ['home', 'myTrip']],
    [
      'a parameter that carries a key on one class only',
      `type Tab = 'home' | 'chat'; class BottomNavItem { constructor(readonly title: string) {} } class Other { constructor(readonly title: string) {} } declare const tab: Tab; new BottomNavItem(tab); new Other('tooltip');`,
      ['home', 'chat'],
    ],
    ['a plain text from a record, which is server text and no key', `declare const assignment: { name: string }; declare function Bar(p: { titleKey: string }): null; <Bar titleKey={assignment.name} />;`, []],
  ])('finds %s', (_what, text, expected) => {
    expect(keys(text)).toEqual(expected);
  });
});

// Screen pieces both apps draw from the platform (choice sheets, status views, the chat's and transport's views) use keys each app must have.
const sharedScreenPieces = () => sourceFiles(join(repo, 'src/platform')).filter((file) => file.endsWith('.tsx'));

// One program over every app's sources: a key's type may come from a file of either.
const appFiles = (source: string) => [...sourceFiles(join(repo, source)), ...sharedScreenPieces()];
let appProgram: ts.Program | undefined;
const programOfApps = () => (appProgram ??= checkerOf([...new Set(apps.flatMap(({ source }) => appFiles(source)))]));

describe.each(apps)('the $app app', ({ source, english, images, carriers, tableKeys, tableImages, exceptions }) => {
  let usages: Usage[] = [];
  let used: UsedKey[] = [];
  const known = englishKeys(english);

  beforeAll(() => {
    const program = programOfApps();
    const checker = program.getTypeChecker();
    usages = appFiles(source).map((file) => usedLabelKeys(program.getSourceFile(file)!, carriers, checker));
    used = usages.flatMap((u) => u.keys);
  }, 60_000);

  it('has an English text for every label key its code uses', () => {
    const missing = used.filter(({ key }) => !known.has(key) && !exceptions.includes(key)).map(({ key, at }) => `${key} (${at})`);
    const missingFromTables = tableKeys().filter((key) => !known.has(key) && !exceptions.includes(key));
    expect([...missing, ...missingFromTables]).toEqual([]);
  });

  it('keeps only exceptions that are still used and still missing', () => {
    const reached = new Set([...used.map((u) => u.key), ...tableKeys()]);
    expect(exceptions.filter((key) => !reached.has(key) || known.has(key))).toEqual([]);
  });

  it('meets every carrier it lists, so a renamed prop or helper is noticed', () => {
    const seen = new Set(usages.flatMap((u) => [...u.carriersSeen]));
    expect([...carriers.calls, ...carriers.props].filter((c) => !seen.has(c))).toEqual([]);
  });

  it('has a picture in its images folder for every SVG file its code names', () => {
    const named = appFiles(source).flatMap((file) => svgNames(readFileSync(file, 'utf8')));
    const missing = [...new Set([...named, ...tableImages()])].filter((name) => !existsSync(join(repo, images, name)));
    expect(missing).toEqual([]);
  });
});

/** An app's own test helpers draw stand-ins, not screens. */
const isTestSupport = (file: string) => /(testSupport|TestSetup)\.tsx?$/.test(file);

/** Calls that show their first argument as it is: the apps' snack bars and toasts. */
const snackBarCalls = ['showCustomSnackBar', 'showSnackBar', 'showOverlaySnackbar', 'presentToast'];

const hasWord = (text: string) => /[A-Za-z]{2,}/.test(text);

/** A text that reads as a sentence rather than a label key: words with a space between them. */
const isSentence = (text: string) => hasWord(text) && /\S\s+\S/.test(text.trim());

/** What a typed text says, ignoring its placeholders: "Failed: ${reason}" reads "Failed: ". */
function typedText(node: ts.Node): string | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join(' ');
  return undefined;
}

/**
 * English typed where a screen shows it: text between JSX tags with a word in it, and a sentence
 * handed to a snack bar or put in a `message` field; each with its file and line.
 */
function typedScreenTexts(file: ts.SourceFile): string[] {
  const found: string[] = [];
  const note = (node: ts.Node, text: string) => found.push(`${relative(repo, file.fileName)}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1} ${JSON.stringify(text.trim())}`);
  const visit = (node: ts.Node): void => {
    if (ts.isJsxText(node) && hasWord(node.text)) note(node, node.text);
    if (ts.isCallExpression(node) && snackBarCalls.includes(calleeName(node) ?? '') && node.arguments.length > 0) {
      const text = typedText(node.arguments[0]);
      if (text !== undefined && isSentence(text)) note(node, text);
    }
    if (ts.isPropertyAssignment(node) && node.name.getText() === 'message') {
      const text = typedText(node.initializer);
      if (text !== undefined && isSentence(text)) note(node, text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe('typedScreenTexts', () => {
  const texts = (text: string) => typedScreenTexts(ts.createSourceFile(join(repo, 'snippet.tsx'), text, ts.ScriptTarget.ES2022, true, ts.ScriptKind.TSX)).map((t) => t.replace(/^\S+ /, ''));

  it.each([
    ['words between tags', `<p>Unable to load image</p>`, ['"Unable to load image"']],
    ['a word beside a value', `<span>{icon} Open</span>`, ['"Open"']],
    ['a sentence for a snack bar', `Utils.showCustomSnackBar('No pending requests found', red)`, ['"No pending requests found"']],
    ['a template for a snack bar', 'showSnackBar(`Failed to download file: ${reason}`)', ['"Failed to download file:"']],
    ['a sentence as a message', `const refusal = { message: 'Please select a duration' };`, ['"Please select a duration"']],
    ['a translated text', `<p>{Utils.getTranslatedLabel('unableToLoadImage')}</p>`, []],
    ['a key for a snack bar that translates it', `showSnackBar('pleaseSelectVehicle')`, []],
    ['a translated template', 'showSnackBar(`${getTranslatedLabel(\'errorPickingFile\')}: ${error}`)', []],
    ['signs and numbers', `<span>✓ {count} / 5</span>`, []],
  ])('finds %s', (_what, text, expected) => {
    expect(texts(text)).toEqual(expected);
  });
});

describe.each(apps)('the $app app’s screens', ({ source, english, typedTextExceptions }) => {
  let trees: ts.SourceFile[] = [];
  beforeAll(() => {
    const own = sourceFiles(join(repo, source)).filter((file) => !isTestSupport(file));
    trees = own.map((file) => ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.ES2022, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS));
  }, 60_000);

  it('show no English typed into them: their texts come from the label tables', () => {
    expect(trees.flatMap((tree) => typedScreenTexts(tree))).toEqual([]);
  });

  it('type none of the texts of the English file into the code', () => {
    const table = JSON.parse(readFileSync(join(repo, english), 'utf8')) as Record<string, string>;
    // A key that reads as its own text is a key, and one word may be a server's value ("Present").
    const texts = new Set(Object.values(table).map((t) => t.trim()).filter((t) => isSentence(t) && !(t in table)));
    const typed: string[] = [];
    for (const tree of trees) {
      const visit = (node: ts.Node): void => {
        const text = ts.isJsxText(node) ? node.text.trim().replace(/\s+/g, ' ') : typedText(node)?.trim();
        if (text !== undefined && texts.has(text) && !typedTextExceptions.includes(text)) {
          typed.push(`${relative(repo, tree.fileName)}:${tree.getLineAndCharacterOfPosition(node.getStart()).line + 1} ${JSON.stringify(text)}`);
        }
        ts.forEachChild(node, visit);
      };
      visit(tree);
    }
    expect(typed).toEqual([]);
  });
});

/** The SVG file names written as texts: "classes.svg" in a menu table or an image path. */
function svgNames(text: string): string[] {
  return [...text.matchAll(/['"`]([\w-]+\.svg)['"`]/g)].map((match) => match[1]);
}

/** Attributes a screen reader reads out or a long press shows: on any tag, and `title` on the page's own elements only (a component's `title` is often a key). */
const nameAttributes = ['aria-label', 'alt'];
const isPageElement = (tag: string) => /^[a-z]/.test(tag) || tag.startsWith('Ion');
const isNameAttribute = (tag: string, name: string) => nameAttributes.includes(name) || (name === 'title' && isPageElement(tag));

type FunctionLike = ts.FunctionDeclaration | ts.ArrowFunction | ts.FunctionExpression;

/** The component a function is: `function Name(…)` or `const Name = (…) => …`. */
function componentName(fn: FunctionLike): string | undefined {
  if (ts.isFunctionDeclaration(fn)) return fn.name?.text;
  return ts.isVariableDeclaration(fn.parent) && ts.isIdentifier(fn.parent.name) ? fn.parent.name.text : undefined;
}

/** The props a value hands on as it is: `label`, `props.label`, `open ? label : other`, `label ?? title`. */
function propsIn(node: ts.Node, locals: Map<string, string>, propsObject: string | undefined): string[] {
  if (ts.isJsxExpression(node)) return node.expression ? propsIn(node.expression, locals, propsObject) : [];
  if (ts.isIdentifier(node)) return locals.has(node.text) ? [locals.get(node.text)!] : [];
  if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === propsObject) return [node.name.text];
  if (ts.isConditionalExpression(node)) return [...propsIn(node.whenTrue, locals, propsObject), ...propsIn(node.whenFalse, locals, propsObject)];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isNonNullExpression(node)) return propsIn(node.expression, locals, propsObject);
  if (ts.isBinaryExpression(node) && [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(node.operatorToken.kind)) {
    return [...propsIn(node.left, locals, propsObject), ...propsIn(node.right, locals, propsObject)];
  }
  return [];
}

/**
 * The props of components that end up as an accessible name ("SvgButton.label" of a button that
 * sets `aria-label={label}`), followed through components that hand them on to another.
 */
function nameProps(files: readonly ts.SourceFile[]): Set<string> {
  const found = new Set<string>();
  const components: { name: string; fn: FunctionLike; locals: Map<string, string>; propsObject?: string }[] = [];
  for (const file of files) {
    const visit = (node: ts.Node): void => {
      if (ts.isFunctionDeclaration(node) || ts.isArrowFunction(node) || ts.isFunctionExpression(node)) {
        const name = componentName(node);
        const first = node.parameters[0]?.name;
        if (name && /^[A-Z]/.test(name) && first) {
          const locals = new Map<string, string>();
          if (ts.isObjectBindingPattern(first)) {
            for (const element of first.elements) if (ts.isIdentifier(element.name)) locals.set(element.name.text, (element.propertyName ?? element.name).getText());
          }
          components.push({ name, fn: node, locals, propsObject: ts.isIdentifier(first) ? first.text : undefined });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  // A prop handed on to a component's name prop is a name prop too: look again until nothing new turns up.
  for (let size = -1; size !== found.size; ) {
    size = found.size;
    for (const { name, fn, locals, propsObject } of components) {
      const visit = (node: ts.Node): void => {
        if (ts.isJsxAttribute(node) && node.initializer) {
          const tag = tagName(node);
          const attribute = node.name.getText();
          if (isNameAttribute(tag, attribute) || found.has(`${tag}.${attribute}`)) {
            for (const prop of propsIn(node.initializer, locals, propsObject)) found.add(`${name}.${prop}`);
          }
        }
        ts.forEachChild(node, visit);
      };
      visit(fn);
    }
  }
  return found;
}

/**
 * Accessible names, tooltips and image texts typed in English: a literal or a choice of literals
 * (by their type, when a checker is given) in `aria-label`, `alt`, an element's `title`, a
 * `{ 'aria-label': … }` field, or a component prop that becomes one of them; each with its file and line.
 */
function typedAccessibleNames(files: readonly ts.SourceFile[], checker?: ts.TypeChecker): string[] {
  const props = nameProps(files);
  const found: string[] = [];
  for (const file of files) {
    const note = (node: ts.Node, value: ts.Node) => {
      for (const text of literalsOf(value, checker).filter(hasWord)) {
        found.push(`${relative(repo, file.fileName)}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1} ${node.getChildAt(0).getText()}=${JSON.stringify(text)}`);
      }
    };
    const visit = (node: ts.Node): void => {
      if (ts.isJsxAttribute(node) && node.initializer) {
        const tag = tagName(node);
        const attribute = node.name.getText();
        if (isNameAttribute(tag, attribute) || props.has(`${tag}.${attribute}`)) note(node, node.initializer);
      } else if (ts.isPropertyAssignment(node) && nameAttributes.includes(ts.isStringLiteral(node.name) ? node.name.text : node.name.getText())) {
        note(node, node.initializer);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return found;
}

describe('typedAccessibleNames', () => {
  const names = (text: string) => {
    const { file, checker } = snippetProgram(text);
    return typedAccessibleNames([file], checker).map((t) => t.replace(/^\S+ /, ''));
  };

  it.each([
    ['an accessible name', `<button aria-label="Back" />`, ['aria-label="Back"']],
    ['a choice of names', `<button aria-label={open ? 'Close' : 'Open'} />`, ['aria-label="Close"', 'aria-label="Open"']],
    ['a name in braces, lower case', `<svg aria-label={'broken image'} />`, ['aria-label="broken image"']],
    ['a name of a union type', `declare const icon: 'play' | 'pause'; <button aria-label={icon} />;`, ['aria-label="play"', 'aria-label="pause"']],
    ['a tooltip and an image text', `<span title="Document preview"><img alt="VORN" /></span>`, ['title="Document preview"', 'alt="VORN"']],
    ['a name in a props object', `const day = { 'aria-label': 'Today' };`, ['\'aria-label\'="Today"']],
    [
      'a prop that a component makes its name, through another component',
      `function Round({ label }: { label: string }) { return <button aria-label={label} />; }
       function Pill(props: { text: string }) { return <Round label={props.text} />; }
       <Round label="Edit" />; <Pill text="Attendance" />;`,
      ['label="Edit"', 'text="Attendance"'],
    ],
    ['a translated name', `declare function getTranslatedLabel(key: string): string; <button aria-label={getTranslatedLabel('back')} title={getTranslatedLabel('back')} />;`, []],
    ['a name from a record, which is server text', `declare const file: { name: string }; <button aria-label={file.name} />;`, []],
    ['a component’s title, which may be a key', `declare function Bar(p: { title: string }): null; <Bar title="aboutUs" />;`, []],
    ['a prop of a component that translates it', `declare function t(key: string): string; function Round({ labelKey }: { labelKey: string }) { return <button aria-label={t(labelKey)} />; } <Round labelKey="edit" />;`, []],
    ['signs and an empty name', `<button aria-label="×" /><img alt="" />`, []],
  ])('finds %s', (_what, text, expected) => {
    expect(names(text)).toEqual(expected);
  });
});

describe('accessible names, tooltips and image texts', () => {
  it('come from the label tables in both apps and the platform pieces they show, never typed in English', () => {
    // The shell's own screens are English by design.
    const files = [...new Set(apps.flatMap(({ source }) => appFiles(source)))].filter((file) => file.endsWith('.tsx') && !isTestSupport(file));
    const program = programOfApps();
    expect(typedAccessibleNames(files.map((file) => program.getSourceFile(file)!), program.getTypeChecker())).toEqual([]);
  }, 60_000);
});
