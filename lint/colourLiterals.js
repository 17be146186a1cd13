/**
 * The lint's rule that keeps colours in the palette (src/components/theme.ts): a string or template text that is,
 * or holds, a colour (hex, rgb()/rgba()/hsl()/hsla(), or a CSS colour name on its own) is refused.
 */
const COLOUR_TEXT =
  '/(^|[\\s:(,])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?![\\w-])|\\b(rgb|hsl)a?\\(|^(transparent|white|black|red|green|blue|gr[ae]y|yellow|orange)$/i';

const message = 'A colour is named in the palette (src/components/theme.ts): use palette.<name>.';

/** Options of `no-restricted-syntax`. */
const colourLiterals = [
  'error',
  { selector: `Literal[value=${COLOUR_TEXT}]`, message },
  { selector: `TemplateElement[value.raw=${COLOUR_TEXT}]`, message },
];

module.exports = { colourLiterals };
