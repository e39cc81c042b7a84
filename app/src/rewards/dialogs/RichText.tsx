import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

/** A stretch of text, bold or plain; line breaks are kept as "\n". */
export interface TextRun {
  text: string;
  bold: boolean;
}

const TAG = /<\s*(\/?)\s*(p|b|br)\s*\/?\s*>/gi;
const ENTITIES: Record<string, string> = {
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
  '&nbsp;': ' ',
  '&amp;': '&',
};

function decode(text: string): string {
  return text.replace(/&(lt|gt|quot|#39|nbsp|amp);/g, (entity) => ENTITIES[entity]);
}

/** Joins neighbouring runs of one weight and tidies the spaces around line breaks. */
function tidy(runs: TextRun[]): TextRun[] {
  const joined: TextRun[] = [];
  for (const run of runs) {
    const last = joined.at(-1);
    if (last && last.bold === run.bold) last.text += run.text;
    else joined.push({ ...run });
  }
  return joined
    .map((run, index) => {
      let text = run.text.replace(/ *\n */g, '\n');
      if (index === 0) text = text.replace(/^ +/, '');
      if (index === joined.length - 1) text = text.replace(/ +$/, '');
      return { ...run, text };
    })
    .filter((run) => run.text !== '');
}

/**
 * Reads the small markup of the reward texts: paragraphs (`<p>`), bold parts (`<b>`) and line
 * breaks (`<br/>`). Any other tag is kept as written text; nothing in the markup is run.
 */
export function parseRichText(markup: string): TextRun[][] {
  const paragraphs: TextRun[][] = [];
  let runs: TextRun[] = [];
  let bold = 0;
  const add = (text: string) => {
    // Source line breaks and indentation count as one space, as in a web page.
    const plain = decode(text.replace(/\s+/g, ' '));
    if (plain) runs.push({ text: plain, bold: bold > 0 });
  };
  const endParagraph = () => {
    const tidied = tidy(runs);
    if (tidied.length > 0) paragraphs.push(tidied);
    runs = [];
  };
  let at = 0;
  for (const match of markup.matchAll(TAG)) {
    add(markup.slice(at, match.index));
    at = match.index + match[0].length;
    const closing = match[1] === '/';
    switch (match[2].toLowerCase()) {
      case 'p':
        endParagraph();
        break;
      case 'b':
        bold = closing ? Math.max(bold - 1, 0) : bold + 1;
        break;
      case 'br':
        runs.push({ text: '\n', bold: bold > 0 });
        break;
    }
  }
  add(markup.slice(at));
  endParagraph();
  return paragraphs;
}

export interface RichTextProps {
  markup: string;
  style?: StyleProp<ViewStyle>;
  /** Style of each paragraph. */
  paragraphStyle?: StyleProp<TextStyle>;
  /** Laid over the paragraph style for the bold parts. */
  boldStyle?: StyleProp<TextStyle>;
}

/** Draws the markup of `parseRichText` as text. */
export function RichText({ markup, style, paragraphStyle, boldStyle }: RichTextProps) {
  return (
    <View style={style}>
      {parseRichText(markup).map((runs, paragraph) => (
        <Text key={paragraph} style={paragraphStyle}>
          {runs.map((run, index) =>
            run.bold ? (
              <Text key={index} style={[sheet.bold, boldStyle]}>
                {run.text}
              </Text>
            ) : (
              run.text
            ),
          )}
        </Text>
      ))}
    </View>
  );
}

const sheet = StyleSheet.create({
  bold: { fontWeight: 'bold' },
});
