/**
 * Ionic's scoped elements replace `textContent` with a setter that parses the value as HTML, and
 * React sets `textContent` when an element's only child is a string or a number. So a lone text
 * expression inside an Ionic element is HTML from wherever the text came from. Literal JSX text
 * is ours and stays; anything else goes through <PlainText>, which draws it as a text node.
 */

const IONIC_COMPONENT = /^Ion[A-Z]/;

/** An Ionic React component, one of ours over an Ionic element, or an `ion-*` tag. */
function isIonicName(name) {
  if (name.type === 'JSXIdentifier') return IONIC_COMPONENT.test(name.name) || name.name.startsWith('ion-');
  if (name.type === 'JSXMemberExpression') return IONIC_COMPONENT.test(name.property.name);
  return false;
}

/** Whitespace with a line break, and `{/* comments *\/}`, are not children to React. */
function isMeaningful(child) {
  if (child.type === 'JSXText') return !(/^\s*$/.test(child.value) && child.value.includes('\n'));
  if (child.type === 'JSXExpressionContainer') return child.expression.type !== 'JSXEmptyExpression';
  return true;
}

const WRAPPERS = new Set(['TSAsExpression', 'TSSatisfiesExpression', 'TSNonNullExpression', 'TSTypeAssertion', 'ParenthesizedExpression']);

/** True when the value can only be markup, an array, or nothing: never a string or number. */
function isMarkup(node) {
  while (WRAPPERS.has(node.type)) node = node.expression;
  switch (node.type) {
    case 'JSXElement':
    case 'JSXFragment':
    case 'ArrayExpression':
      return true;
    case 'Literal':
      return node.value === null || typeof node.value === 'boolean';
    case 'Identifier':
      return node.name === 'undefined';
    case 'ConditionalExpression':
      return isMarkup(node.consequent) && isMarkup(node.alternate);
    case 'LogicalExpression':
      // `a && <X />` draws `a` only when it is falsy: at worst "0", never markup.
      return node.operator === '&&' ? isMarkup(node.right) : isMarkup(node.left) && isMarkup(node.right);
    case 'SequenceExpression':
      return isMarkup(node.expressions[node.expressions.length - 1]);
    case 'CallExpression':
      // `list.map(...)` is an array, and React draws an array's strings as text nodes.
      return (
        node.callee.type === 'MemberExpression' &&
        !node.callee.computed &&
        (node.callee.property.name === 'map' || node.callee.property.name === 'flatMap')
      );
    default:
      return false;
  }
}

/** @type {import('eslint').Rule.RuleModule} */
export const ionicTextChild = {
  meta: {
    type: 'problem',
    docs: { description: 'Text from an expression must not be the only child of an Ionic element' },
    schema: [],
    messages: {
      loneText:
        '<{{name}}> would take this text through its textContent setter, which Ionic parses as HTML. Wrap the text in <PlainText> (src/core/ionic/PlainText).',
    },
  },
  create(context) {
    const sourceCode = context.sourceCode;
    return {
      JSXElement(node) {
        const opening = node.openingElement;
        if (!isIonicName(opening.name)) return;
        const name = sourceCode.getText(opening.name);
        const children = node.children.filter(isMeaningful);
        if (children.length === 1 && children[0].type === 'JSXExpressionContainer' && !isMarkup(children[0].expression)) {
          context.report({ node: children[0], messageId: 'loneText', data: { name } });
        }
        for (const attribute of opening.attributes) {
          if (
            attribute.type === 'JSXAttribute' &&
            attribute.name.name === 'children' &&
            attribute.value?.type === 'JSXExpressionContainer' &&
            !isMarkup(attribute.value.expression)
          ) {
            context.report({ node: attribute, messageId: 'loneText', data: { name } });
          }
        }
      },
    };
  },
};
