/*
 * Pins down how parseRichText turns markup into a list of paragraphs, each a list of text runs
 * marked bold or not. The table gives markup and the exact expected runs, which also fixes that
 * neighbouring text of the same weight is joined into one run.
 */
import { parseRichText } from '../RichText';

const plain = (text: string) => ({ text, bold: false });
const bold = (text: string) => ({ text, bold: true });

describe('parseRichText', () => {
  // Decoding once matters: `&amp;lt;` must end as the text `&lt;`, not as `<`, and a decoded `<b>`
  // must not turn bold.
  it.each([
    ['plain text without tags', 'hello', [[plain('hello')]]],
    [
      'bold parts inside a paragraph',
      '<p>获得 <b>12</b> 兔币</p>',
      [[plain('获得 '), bold('12'), plain(' 兔币')]],
    ],
    [
      'line breaks, with the spaces around them dropped',
      '<p>我在游戏 <br/> 获得 <b>3</b> 元<br/><br/>加油</p>',
      [[plain('我在游戏\n获得 '), bold('3'), plain(' 元\n\n加油')]],
    ],
    ['each paragraph apart', '<p>一</p><p>二</p>', [[plain('一')], [plain('二')]]],
    [
      'tags in any case and spacing',
      '<P>a<BR>b<br />c< b >d</ b></P>',
      [[plain('a\nb\nc'), bold('d')]],
    ],
    ['a bold line break stays a break', '<b>a<br/>b</b>', [[bold('a\nb')]]],
    ['source line breaks as one space', '<p>a\n   b</p>', [[plain('a b')]]],
    ['escaped characters decoded once', '<p>&lt;b&gt; &amp;lt;</p>', [[plain('<b> &lt;')]]],
    ['other tags kept as written text', '<p><i>x</i></p>', [[plain('<i>x</i>')]]],
    ['an unclosed bold ending with the text', '<b>a', [[bold('a')]]],
    ['an extra closing tag ignored', 'a</b>b', [[plain('ab')]]],
    ['nothing for empty markup', '<p></p>', []],
  ])('%s', (_case, markup, paragraphs) => {
    expect(parseRichText(markup)).toEqual(paragraphs);
  });
});
