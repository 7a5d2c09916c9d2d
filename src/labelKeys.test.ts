// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { ErrorMessageKeysAndCode } from './family_app/utils/errorMessageKeysAndCodes';
import { months } from './platform/dates';
import { staffErrorKeys } from './staff_app/utils/api';

// A label key missing from an app's English file shows on screen as the raw
// key. This reads the literal keys each app's code hands to the translations
// and looks every one up.

const repo = resolve(__dirname, '..');

/**
 * Where a label key is written as a literal: the argument of a translating
 * call, a prop or object field that carries a key ("labelKey: 'newestFirst'"
 * and `titleKey="aboutUs"` alike), or a prop that carries a key only on one
 * component ("CustomAppBar.title"; a plain `title` elsewhere is a tooltip).
 */
interface Carriers {
  calls: readonly string[];
  props: readonly string[];
}

const sharedCarriers: Carriers = {
  calls: ['getTranslatedLabel', 'translate'],
  props: ['titleKey', 'titleLabelKey', 'textKey', 'hintTextKey', 'buttonTextKey', 'buttonTitle', 'labelKey', 'CustomAppBar.title'],
};

interface AppLabels {
  app: string;
  source: string;
  /** The English file, from the repository's root. */
  english: string;
  carriers: Carriers;
  /** Keys the code reaches without a literal at the call (error codes turned into keys). */
  tableKeys: () => readonly string[];
  /** Deliberately absent: a key that is its own English text shows as it is. */
  exceptions: readonly string[];
}

// Family keys reach the screens through the shared text container and getTranslatedLabel, no longer by a bare translate().
const familyCarriers: Carriers = { ...sharedCarriers, calls: sharedCarriers.calls.filter((call) => call !== 'translate') };

const staffCarriers: Carriers = {
  calls: sharedCarriers.calls,
  props: sharedCarriers.props.filter((p) => p !== 'CustomAppBar.title'),
};

// One row per app: its sources, its English file and its error keys.
const apps: readonly AppLabels[] = [
  {
    app: 'family',
    source: 'src/family_app',
    english: 'public/packages/lumora/assets/languages/en.json',
    carriers: familyCarriers,
    tableKeys: () => [ErrorMessageKeysAndCode.defaultErrorMessageKey, ...Object.values(ErrorMessageKeysAndCode.codeToKey), ...months],
    // The server's demo-mode refusal has no label of its own.
    exceptions: ['This is not allowed in the Demo Version.'],
  },
  {
    app: 'staff',
    source: 'src/staff_app',
    english: 'public/packages/lumora_kova_staff/assets/languages/en.json',
    carriers: staffCarriers,
    tableKeys: () => [...Object.values(staffErrorKeys), ...months],
    exceptions: [],
  },
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The literal texts an expression can give: "a", `b`, c ? "d" : "e", (f as "f"), g ?? "h". */
function literalsOf(node: ts.Node): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isJsxExpression(node)) return node.expression ? literalsOf(node.expression) : [];
  if (ts.isConditionalExpression(node)) return [...literalsOf(node.whenTrue), ...literalsOf(node.whenFalse)];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) return literalsOf(node.expression);
  if (ts.isBinaryExpression(node) && [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(node.operatorToken.kind)) {
    return [...literalsOf(node.left), ...literalsOf(node.right)];
  }
  return [];
}

function calleeName(call: ts.CallExpression): string | undefined {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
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

/** Every literal label key in one source text. */
function usedLabelKeys(fileName: string, text: string, carriers: Carriers): Usage {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const plainProps = new Set(carriers.props.filter((p) => !p.includes('.')));
  const componentProps = new Set(carriers.props.filter((p) => p.includes('.')));
  const found: UsedKey[] = [];
  const carriersSeen = new Set<string>();
  const add = (node: ts.Node, value: ts.Node, carrier: string) => {
    carriersSeen.add(carrier);
    const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    // An empty text is "no label", never a key.
    for (const key of literalsOf(value).filter((k) => k !== '')) found.push({ key, at: `${fileName}:${line} ${carrier}` });
  };
  const prop = (name: string, node: ts.Node, value: ts.Node | undefined) => {
    carriersSeen.add(name);
    if (value) add(node, value, name);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node)) {
      const name = calleeName(node);
      if (name && carriers.calls.includes(name)) {
        carriersSeen.add(name);
        if (node.arguments.length > 0) add(node, node.arguments[0], name);
      }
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

function englishKeys(path: string): Set<string> {
  return new Set(Object.keys(JSON.parse(readFileSync(join(repo, path), 'utf8')) as Record<string, unknown>));
}

describe('usedLabelKeys', () => {
  const carriers: Carriers = { calls: ['getTranslatedLabel'], props: ['titleKey', 'labelKey', 'CustomAppBar.title'] };
  const keys = (text: string) => usedLabelKeys('x.tsx', text, carriers).keys.map((u) => u.key);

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
  ])('finds %s', (_what, text, expected) => {
    expect(keys(text)).toEqual(expected);
  });
});

// Screen pieces both apps draw from the platform (choice sheets, status views) use keys each app must have.
const sharedUiSource = 'src/platform/ui';

describe.each(apps)('the $app app', ({ source, english, carriers, tableKeys, exceptions }) => {
  const usages = [...sourceFiles(join(repo, source)), ...sourceFiles(join(repo, sharedUiSource))].map((file) =>
    usedLabelKeys(relative(repo, file), readFileSync(file, 'utf8'), carriers),
  );
  const used = usages.flatMap((u) => u.keys);
  const known = englishKeys(english);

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
});
