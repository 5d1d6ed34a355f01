import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BtnGoBack } from '../../kit/buttons';
import { isJapanese, JapaneseText } from '../../kit/JapaneseText';
import { FloatButtonClearance, styles } from '../../kit/styles';
import { useJapaneseFont } from '../../kit/webFonts';

/**
 * One block of an article. Numbers, letters and roman numerals are not written in the text:
 * the layout assigns them, so inserting a paragraph can never leave the numbering wrong.
 */
export type LegalBlock = {
  /** numbered: running number across the page; lettered: a., b., …; roman: i., ii., … */
  kind: 'numbered' | 'plain' | 'lettered' | 'roman';
  text: string;
};

export interface LegalArticle {
  topic: string;
  blocks: readonly LegalBlock[];
}

export const numbered = (text: string): LegalBlock => ({ kind: 'numbered', text });
export const plain = (text: string): LegalBlock => ({ kind: 'plain', text });
export const lettered = (text: string): LegalBlock => ({ kind: 'lettered', text });
export const roman = (text: string): LegalBlock => ({ kind: 'roman', text });

export interface LegalLine {
  /** "12.", "c.", "iv." or "" for an unnumbered paragraph. */
  marker: string;
  text: string;
  /** Indent steps: paragraphs 0, lettered items 1, roman items 2. */
  depth: 0 | 1 | 2;
}

export interface LaidOutArticle {
  heading: string;
  lines: LegalLine[];
}

const RomanDigits: [number, string][] = [
  [10, 'x'],
  [9, 'ix'],
  [5, 'v'],
  [4, 'iv'],
  [1, 'i'],
];

function toRoman(n: number): string {
  let rest = n;
  let out = '';
  for (const [value, digits] of RomanDigits) {
    while (rest >= value) {
      out += digits;
      rest -= value;
    }
  }
  return out;
}

/**
 * Gives every block its marker. The paragraph number runs across the whole page; letters restart
 * under each paragraph and roman numerals under each lettered item.
 */
export function layOutArticles(
  articles: readonly LegalArticle[],
  headingOf: (articleNo: number, topic: string) => string,
): LaidOutArticle[] {
  let paragraphNo = 0;
  let letterNo = 0;
  let romanNo = 0;
  return articles.map((article, index) => ({
    heading: headingOf(index + 1, article.topic),
    lines: article.blocks.map((block): LegalLine => {
      switch (block.kind) {
        case 'numbered':
          paragraphNo += 1;
          letterNo = 0;
          romanNo = 0;
          return { marker: `${paragraphNo}.`, text: block.text, depth: 0 };
        case 'plain':
          letterNo = 0;
          romanNo = 0;
          return { marker: '', text: block.text, depth: 0 };
        case 'lettered':
          letterNo += 1;
          romanNo = 0;
          return { marker: `${String.fromCharCode(96 + letterNo)}.`, text: block.text, depth: 1 };
        case 'roman':
          romanNo += 1;
          return { marker: `${toRoman(romanNo)}.`, text: block.text, depth: 2 };
      }
    }),
  }));
}

const IndentStep = 20;

export function indentOf(depth: number) {
  return { paddingLeft: depth * IndentStep };
}

/** The articles of a legal page (in Japanese): green headings, then each paragraph with a hanging marker. */
export function LegalArticles(props: {
  articles: readonly LegalArticle[];
  headingOf: (articleNo: number, topic: string) => string;
}) {
  const laidOut = layOutArticles(props.articles, props.headingOf);
  return laidOut.map((article) => (
    <View key={article.heading}>
      <JapaneseText
        style={[styles.subTitleText, legalStyles.heading]}
        role="heading"
        aria-level={2}
      >
        {article.heading}
      </JapaneseText>
      {article.lines.map((line, index) => (
        <View key={index} style={[legalStyles.line, indentOf(line.depth)]}>
          {line.marker !== '' && (
            <Text style={[styles.detailText, legalStyles.marker]}>{line.marker}</Text>
          )}
          <JapaneseText style={[styles.detailText, legalStyles.text]}>{line.text}</JapaneseText>
        </View>
      ))}
    </View>
  ));
}

/** A paragraph outside the articles (preambles, contact lines, closing lines), in Japanese unless said. */
export function Paragraph({
  children,
  depth = 0,
  lang = 'ja',
}: {
  children: ReactNode;
  depth?: number;
  lang?: 'ja' | 'en';
}) {
  const Line = lang === 'ja' ? JapaneseText : Text;
  return (
    <Line style={[styles.detailText, legalStyles.paragraph, indentOf(depth)]}>{children}</Line>
  );
}

/** A line's worth of space. */
export function EmptyLine() {
  return <View style={legalStyles.emptyLine} />;
}

/** The frame of the static information pages: a centred title, scrolling content, and the back disc over it. */
export function InfoPage({ title, children }: { title: string; children: ReactNode }) {
  useJapaneseFont();
  const Title = isJapanese(title) ? JapaneseText : Text;
  return (
    <View style={styles.container}>
      {/* Focusable, so that a keyboard alone can scroll the long texts. */}
      <ScrollView contentContainerStyle={legalStyles.page} tabIndex={0} aria-label={title}>
        <View style={[styles.titleCenterView, legalStyles.title]}>
          <Title style={styles.titleText} role="heading" aria-level={1}>
            {title}
          </Title>
        </View>
        {children}
      </ScrollView>
      {/* Outside the scroll view, so that it stays put while the text scrolls under it. */}
      <BtnGoBack />
    </View>
  );
}

const legalStyles = StyleSheet.create({
  // The text keeps clear of the back disc at its right; the short title is centred on the page.
  page: { paddingLeft: 16, paddingRight: FloatButtonClearance, paddingTop: 10, paddingBottom: 20 },
  title: { marginRight: 16 - FloatButtonClearance },
  heading: { marginTop: 16, marginBottom: 4 },
  line: { flexDirection: 'row', marginVertical: 2 },
  marker: { marginRight: 6 },
  // flexShrink lets a long paragraph wrap beside its marker instead of pushing past the edge.
  text: { flexShrink: 1 },
  paragraph: { marginVertical: 4 },
  emptyLine: { height: 24 },
});
