import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import ts from 'typescript';

// Every text a listener reads goes through the translation table (`Localize.translate`), as a
// whole phrase. This reads the source of every component, hook and message module and fails on a
// visible text written into it: JSX text, the visible and spoken props, alert titles, messages and
// buttons, and the module-level text constants. The services are left out: the error records they
// reject with are the platform's, as it defines them; what a screen shows of them is its own.

/** The texts that stay as they are in every language: names and the fixed English labels. */
const UNTRANSLATED = new Set([
  'Sleep Timer',
  'Live Stream',
  'Login',
  'Logout',
  'MENU',
  // the push settings while the topics load
  'LOADING',
  // the developer's name, beside its logo, and the logo's own name
  'Kivotra',
  'logo-kivotra-…',
]);

const SRC = join(__dirname, '..', '..');
const SHOWN_PROPS = new Set(['label', 'title', 'text', 'placeholder', 'aria-label', 'accessibilityLabel', 'accessibilityHint', 'shadeLabel']);
const TEXT_CONSTANT = /(_TEXTS?|_LABELS?|_MESSAGE|_ALERT)$|^REQUIRED$/;
/** A text and not a name: words apart, or a capital first (an event or key name is neither). */
const PHRASE = /\s|^[A-ZÀ-Ý][a-zà-ÿ]/;

/**
 * A member shown to the listener: a button's `text`, a choice's `label`; the `message` and `title` of what is handed
 * to the share sheet; any phrase of a text constant's record (NO_NETWORK_TEXTS and the like).
 */
function shownMember(node: ts.PropertyAssignment): boolean {
  const name = node.name.getText();
  if (name === 'text' || name === 'label') return true;
  const record = node.parent;
  const call = record.parent;
  if ((name === 'message' || name === 'title') && ts.isCallExpression(call) && call.expression.getText().endsWith('.share')) return true;
  const declaration = record.parent;
  const phrase = literalText(node.initializer);
  return ts.isVariableDeclaration(declaration) && TEXT_CONSTANT.test(declaration.name.getText()) && phrase !== undefined && PHRASE.test(phrase);
}
const WORDS = /[A-Za-zÀ-ÿ]/;

function components(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'adapters' && entry.name !== '__fixtures__') components(path, out);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.|\.d\.ts$|Service\.ts$/.test(entry.name)) out.push(path);
  }
  return out;
}

/** The words of a literal: a string, or the fixed parts of a template. */
function literalText(node: ts.Node): string | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join('…');
  if (ts.isJsxExpression(node) && node.expression) return literalText(node.expression);
  return undefined;
}

/** The visible literals of one source file, as `line: text`. */
function visibleLiterals(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const report = (node: ts.Node, text: string | undefined) => {
    const shown = text?.trim();
    if (shown && WORDS.test(shown) && !UNTRANSLATED.has(shown)) {
      found.push(`${source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1}: ${shown}`);
    }
  };
  const visit = (node: ts.Node): void => {
    if (ts.isJsxText(node)) report(node, node.text);
    else if (ts.isJsxAttribute(node) && SHOWN_PROPS.has(node.name.getText(source)) && node.initializer) report(node, literalText(node.initializer));
    else if (ts.isCallExpression(node) && node.expression.getText(source) === 'alertDialog.alert') {
      for (const argument of node.arguments.slice(0, 2)) report(argument, literalText(argument));
    } else if (ts.isPropertyAssignment(node) && shownMember(node)) report(node, literalText(node.initializer));
    else if (ts.isVariableDeclaration(node) && ts.isSourceFile(node.parent.parent.parent) && TEXT_CONSTANT.test(node.name.getText(source)) && node.initializer) {
      report(node, literalText(node.initializer));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('the texts of the screens', () => {
  it('go through the translation table: no visible literal in any component', () => {
    const written = components(SRC).flatMap((file) => visibleLiterals(file).map((line) => `${relative(SRC, file)}:${line}`));
    expect(written).toEqual([]);
  });

  it.each([
    ['JSX text', 'export const A = () => <Text>Bem-vindo</Text>;', ['1: Bem-vindo']],
    ['a label', 'export const A = () => <Button aria-label="Abrir">{x}</Button>;', ['1: Abrir']],
    ['a spoken label built from a template', 'export const A = () => <Image accessibilityLabel={`Capa de ${t}`} />;', ['1: Capa de …']],
    ['an alert and its button', "alertDialog.alert('Atenção', 'Tente de novo', [{ text: 'Ok' }]);", ['1: Atenção', '1: Tente de novo', '1: Ok']],
    ['a text constant', "export const EMPTY_TEXT = 'Nada aqui';", ['1: Nada aqui']],
    ['texts from the table, a fixed label and a tag', "const TAG = '#=X=>';\nexport const A = () => <Text>{Localize.translate('_OK_')}</Text>;\nexport const B = () => <Entry label=\"Sleep Timer\" />;", []],
  ])('are found in %s', (_case, code, expected) => {
    const file = join(tmpdir(), `screenTexts-${Date.now()}-${Math.random()}.tsx`);
    writeFileSync(file, code);
    try {
      expect(visibleLiterals(file)).toEqual(expected);
    } finally {
      rmSync(file);
    }
  });
});
