/*
 * Renders the legal and company pages on a real native stack and reads back the drawn text. The
 * two legal pages share one table of expectations for headings, running paragraph numbers and the
 * way back; separate tests cover the company name, lettered and roman items and the contact lines.
 * The last test compares the company page's first commit with its settled state.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, createElement } from 'react';
import { Pressable, Text } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { CompanyProfile } from '../../config';
import CompanyInfo from './CompanyInfo';
import PrivacyPolicy from './PrivacyPolicy';
import ServiceTerms from './ServiceTerms';

const Stack = createNativeStackNavigator();

function Below() {
  const navigation = useNavigation();
  return (
    <Pressable role="button" onPress={() => navigation.navigate('page' as never)}>
      <Text>open page</Text>
    </Pressable>
  );
}

/** Renders the page on a real stack, above a screen it can go back to. */
async function showPage(Page: ComponentType) {
  // The first screen of the stack is the initial one, so the page has to be opened by pressing the
  // button; only then is there something to go back to.
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="below" component={Below} />
        <Stack.Screen name="page" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'open page' }));
}

/** The markers of the numbered paragraphs, in the order they are drawn. */
function paragraphNumbers() {
  // Anchored at both ends, so a number inside a sentence is not taken for a marker. Each marker is
  // drawn as a single string child, which the cast relies on.
  return screen.getAllByText(/^\d+\.$/).map((node) => node.props.children as string);
}

const runTo = (n: number) => Array.from({ length: n }, (_, i) => `${i + 1}.`);

// The terms put the topic in full-width brackets, the policy in half-width ones, hence two
// patterns. Adding or removing an article or a numbered paragraph means changing the counts here;
// lettered and roman items do not count.
describe.each([
  {
    Page: ServiceTerms,
    title: '利用規約',
    articles: 15,
    heading: /^第 (\d+) 条（.+）$/,
    paragraphs: 34,
    closing: '以上 2024/03/01 作成',
  },
  {
    Page: PrivacyPolicy,
    title: 'プライバシーポリシー',
    articles: 10,
    heading: /^第 (\d+) 条\(.+\)$/,
    paragraphs: 23,
    closing: '以上。',
  },
])('$title', ({ Page, title, articles, heading, paragraphs, closing }) => {
  test('articles and paragraphs are numbered across the whole page', async () => {
    await showPage(Page);

    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
    const headings = screen.getAllByText(heading).map((node) => node.props.children as string);
    // Comparing the captured numbers with 1 up to the article count catches a gap, a repeat and a
    // wrong order as well as a wrong total.
    expect(headings.map((text) => heading.exec(text)?.[1])).toEqual(
      Array.from({ length: articles }, (_, i) => `${i + 1}`),
    );
    expect(paragraphNumbers()).toEqual(runTo(paragraphs));
    expect(screen.getByText(closing)).toBeOnTheScreen();
  });

  test('the back disc returns to the screen below', async () => {
    await showPage(Page);
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));

    expect(screen.getByText('open page')).toBeOnTheScreen();
    // Hidden elements are searched too, so a page that stayed mounted out of sight would fail
    // this.
    expect(screen.queryByText(title, { includeHiddenElements: true })).toBeNull();
  });
});

test('the terms name the company, and their lettered items restart under each list', async () => {
  await showPage(ServiceTerms);
  expect(screen.getByText(new RegExp(`${CompanyProfile.name}（以下「当社」`))).toBeOnTheScreen();
  // More than one "a." shows a restart. A single "f." and no "g." mean that exactly one list
  // reaches six items and none goes further.
  expect(screen.getAllByText('a.').length).toBeGreaterThan(1);
  expect(screen.getAllByText('f.')).toHaveLength(1);
  expect(screen.queryByText('g.')).toBeNull();
});

test('the privacy policy opens in English, nests roman items, and ends with the contact block', async () => {
  await showPage(PrivacyPolicy);

  expect(
    screen.getByText(
      new RegExp(
        `^${CompanyProfile.serviceName} is committed to protecting your personal information`,
      ),
    ),
  ).toBeOnTheScreen();
  // The pattern would also match a lettered "i.", but the policy's lettered lists stop at "d.", so
  // just the roman items are found.
  expect(screen.getAllByText(/^[ivx]+\.$/).map((node) => node.props.children)).toEqual([
    'i.',
    'ii.',
    'iii.',
    'iv.',
    'v.',
  ]);
  for (const line of [
    `住所:${CompanyProfile.address}`,
    `社名:${CompanyProfile.name}`,
    `担当部署:${CompanyProfile.contactDepartment}`,
    `Eメールアドレス: ${CompanyProfile.contactEmail}`,
  ]) {
    expect(screen.getByText(line)).toBeOnTheScreen();
  }
});

const companyRows: [label: string, value: string][] = [
  ['CompanyName', CompanyProfile.name],
  ['Manager', CompanyProfile.manager],
  ['Address', CompanyProfile.address],
  ['Phone', CompanyProfile.phone],
  ['About The Price', '税込み表示、消費税10%を含める'],
  ['他費用', '特にない'],
  ['代金の支払方法、支払時期', '注文確定時、直ちにで支払'],
  ['注文のキャンセル、返品', '既に手配開始であれば、キャンセル不可。詳しくは利用規約を参照'],
];

/**
 * Walks depth first, so the strings come out in tree order; the label and value comparison below
 * depends on that.
 */
function textsOf(node: TestInstance): string[] {
  return node.children.flatMap((child) => (typeof child === 'string' ? [child] : textsOf(child)));
}

test('company info: empty values on the first frame, the configured ones right after', async () => {
  let firstFrame: string[] | undefined;
  const captureFirstFrame = (node: unknown) => {
    // React calls a ref with null on detach; the two conditions ignore that and keep the text of
    // the first attached tree.
    if (node && !firstFrame) firstFrame = textsOf(node as TestInstance);
  };
  // A bare host element, so that its ref is the renderer's own node. Refs are attached at the
  // commit, before the page's effect fills in its state: this is the first frame.
  const FirstFrameProbe = () =>
    createElement('View', { ref: captureFirstFrame, style: { flex: 1 } }, <CompanyInfo />);
  await showPage(FirstFrameProbe);

  // The first four rows take their values from CompanyProfile and the other four are literals, so
  // a new configured row has to fall within this slice.
  const configured = companyRows.slice(0, 4).map(([, value]) => value);
  expect(firstFrame).toEqual(expect.arrayContaining(['CompanyName', 'Phone', '特にない']));
  expect(firstFrame?.filter((text) => configured.includes(text))).toEqual([]);

  expect(screen.getByRole('heading', { name: 'Our company info' })).toBeOnTheScreen();
  // flat() turns the eight pairs into 16 strings; a value drawn twice would break the equality
  // just as a missing one would.
  const expected = companyRows.flat();
  // Each label directly followed by its value, in the table's order.
  expect(textsOf(screen.container).filter((text) => expected.includes(text))).toEqual(expected);
});
