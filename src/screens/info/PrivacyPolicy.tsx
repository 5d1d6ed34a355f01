/*
 * Builds the privacy policy page from data. The articles are an ordered list of blocks without
 * numbers; LegalArticles derives the article, paragraph, letter and roman markers from their order
 * and kind when the page renders. Around them stand an English opening, a Japanese preamble and
 * the contact lines, filled in from CompanyProfile. The opening and the preamble are assembled
 * once, when the module loads, the contact lines on each render.
 */
import { StyleSheet } from 'react-native';

import { CompanyProfile } from '../../config';
import { JapaneseText } from '../../kit/JapaneseText';
import { styles } from '../../kit/styles';
import {
  EmptyLine,
  InfoPage,
  LegalArticles,
  lettered,
  numbered,
  Paragraph,
  roman,
  type LegalArticle,
} from './legalText';

/**
 * Order is what numbers this list. The fifth article begins at paragraph 8, because the four
 * before it hold 2 + 2 + 1 + 2 numbered blocks; its items run a. to d. under 8 and a. to c. under
 * 10, and the five roman items fall under that c. Some texts refer to others: 第10条 has to stay the
 * contact article, and 前項 means the paragraph just before, so moving or inserting blocks can make
 * a sentence point to the wrong place.
 */
const PolicyArticles: readonly LegalArticle[] = [
  {
    topic: '個人情報',
    blocks: [
      numbered(
        '本ポリシーにおいて「個人情報」とは、個人情報の保護に関する法律（以下「個人情報保護法」といいます。）に定める個人情報、すなわち生存する個人に関する情報であって、氏名、住所、電話番号、メールアドレスその他の記述等により特定の個人を識別できるもの（他の情報と容易に照合でき、それにより特定の個人を識別できることとなるものを含みます。）をいいます。',
      ),
      numbered(
        'プロフィール画像、予約および注文の履歴、口コミの投稿内容その他本サービスの利用に伴って記録される情報のうち、前項の情報と結びついて特定の個人を識別できるものも、個人情報として取り扱います。',
      ),
    ],
  },
  {
    topic: '個人情報の収集方法',
    blocks: [
      numbered(
        '当社は、ユーザーが利用登録をする際およびプロフィールを編集する際に、メールアドレス、氏名、電話番号、住所、プロフィール画像などの個人情報をお預かりします。',
      ),
      numbered(
        '当社は、ユーザーが本サービスで予約、注文、決済、口コミの投稿またはお問い合わせを行う際に、その内容および日時を記録します。クレジットカード番号は、当社が利用する決済サービスの事業者が直接取得するものであり、当社のサーバーには保存されません。',
      ),
    ],
  },
  {
    topic: '個人情報を収集・利用する目的',
    blocks: [
      numbered('当社が個人情報を収集・利用する目的は、次のとおりです。'),
      lettered(
        '本サービスの提供、ならびにユーザーが予約または注文した提供サービスの手配および提供事業者との連絡のため',
      ),
      lettered('注文代金の決済およびその確認のため'),
      lettered(
        'お問い合わせへの回答、ならびに注文の状況、重要なお知らせ等をユーザーにお伝えするため',
      ),
      lettered(
        '不正な利用の防止、利用規約に違反したユーザーへの対応、および本サービスの改善のため',
      ),
    ],
  },
  {
    topic: '利用目的の変更',
    blocks: [
      numbered(
        '当社は、変更前の利用目的と関連性を有すると合理的に認められる範囲に限り、個人情報の利用目的を変更します。',
      ),
      numbered(
        '利用目的を変更したときは、変更後の目的を本サービス上で公表し、またはユーザーに通知します。',
      ),
    ],
  },
  {
    topic: '個人情報の第三者提供',
    blocks: [
      numbered(
        '当社は、次に掲げる場合を除き、あらかじめユーザーの同意を得ることなく、第三者に個人情報を提供しません。',
      ),
      lettered('法令に基づく場合'),
      lettered(
        '人の生命、身体または財産の保護のために必要がある場合であって、本人の同意を得ることが困難であるとき',
      ),
      lettered(
        '公衆衛生の向上または児童の健全な育成の推進のために特に必要がある場合であって、本人の同意を得ることが困難であるとき',
      ),
      lettered(
        '国の機関もしくは地方公共団体またはその委託を受けた者が法令の定める事務を遂行することに協力する必要がある場合であって、本人の同意を得ることによりその事務の遂行に支障を及ぼすおそれがあるとき',
      ),
      numbered(
        'ユーザーが本サービスで予約または注文を行ったときは、その手配に必要な範囲で、氏名、連絡先、予約内容、人数、ご要望等を、その提供サービスを行う提供事業者に提供します。ユーザーは、予約または注文の確定をもって、この提供に同意したものとします。',
      ),
      numbered('次に掲げる場合には、情報の提供先は第三者に該当しないものとします。'),
      lettered(
        '決済、システムの運用その他の業務の全部または一部を、利用目的の達成に必要な範囲で委託する場合',
      ),
      lettered('合併その他の事由による事業の承継に伴って個人情報が提供される場合'),
      lettered(
        '個人情報を特定の者と共同して利用する場合であって、次の事項をあらかじめユーザーに通知し、またはユーザーが容易に知り得る状態に置いているとき',
      ),
      roman('共同して利用する旨'),
      roman('共同して利用される個人情報の項目'),
      roman('共同して利用する者の範囲'),
      roman('利用する者の利用目的'),
      roman('その個人情報の管理について責任を有する者の氏名または名称、住所および代表者の氏名'),
    ],
  },
  {
    topic: '個人情報の開示',
    blocks: [
      numbered(
        '当社は、ユーザー本人から個人情報の開示を求められたときは、本人であることを確認したうえで、遅滞なくこれを開示します。ただし、開示することにより次のいずれかに該当する場合は、その全部または一部を開示しないことがあり、開示しないと決定したときは、遅滞なくその旨を通知します。',
      ),
      lettered('本人または第三者の生命、身体、財産その他の権利利益を害するおそれがある場合'),
      lettered('当社の業務の適正な実施に著しい支障を及ぼすおそれがある場合'),
      lettered('その他法令に違反することとなる場合'),
      numbered(
        '開示の請求は、第10条に定める窓口へ電子メールでお申し出ください。開示に手数料はかかりません。',
      ),
      numbered('個人を識別できない利用履歴や統計情報は、原則として開示の対象としません。'),
    ],
  },
  {
    topic: '個人情報の訂正および削除',
    blocks: [
      numbered(
        'ユーザーは、当社が保有する自己の個人情報が事実と異なる場合には、当社所定の手続により、その訂正、追加または削除（以下「訂正等」といいます。）を請求することができます。登録情報の多くは、本サービスのマイページからユーザー自身で変更できます。',
      ),
      numbered(
        '当社は、前項の請求に応じる必要があると判断した場合には、遅滞なく、その個人情報の訂正等を行います。',
      ),
      numbered(
        '当社は、訂正等を行ったとき、または訂正等を行わないと決定したときは、遅滞なくその旨をユーザーに通知します。',
      ),
    ],
  },
  {
    topic: '個人情報の利用停止等',
    blocks: [
      numbered(
        '当社は、ユーザー本人から、個人情報が利用目的の範囲を超えて取り扱われている、または不正の手段により取得されたという理由で、その利用の停止または消去（以下「利用停止等」といいます。）を求められたときは、遅滞なく必要な調査を行います。',
      ),
      numbered(
        '前項の調査の結果、請求に応じる必要があると判断したときは、遅滞なくその個人情報の利用停止等を行い、その旨をユーザーに通知します。',
      ),
      numbered(
        '利用停止等に多額の費用を要するなど、これを行うことが困難な場合には、ユーザーの権利利益を保護するために必要な代わりの措置を講じます。',
      ),
    ],
  },
  {
    topic: 'プライバシーポリシーの変更',
    blocks: [
      numbered(
        '当社は、法令の改正や本サービスの内容の変更に応じて、本ポリシーを変更することがあります。',
      ),
      numbered(
        '利用目的の変更など、ユーザーの権利に重大な影響を与える変更を行うときは、その内容を本サービス上で事前にお知らせします。',
      ),
      numbered(
        '変更後の本ポリシーは、当社が別に定める場合を除き、本サービス上に掲載した時から効力を生じます。',
      ),
    ],
  },
  {
    topic: 'お問い合わせ窓口',
    blocks: [
      numbered(
        '本ポリシーに関するお問い合わせ、および開示等の請求は、下記の窓口までお願いいたします。',
      ),
    ],
  },
];

/**
 * articleNo counts from 1, so the first heading is "第 1 条(個人情報)". LegalArticles uses the finished
 * heading as its React key; the number in it keeps the keys distinct even if two topics were the
 * same.
 */
const policyHeading = (articleNo: number, topic: string) => `第 ${articleNo} 条(${topic})`;

/**
 * Rendered with lang "en", which selects plain Text over JapaneseText. The page's test matches the
 * opening words from the service name on, so rewording the first sentence affects it.
 */
const englishOpening =
  `${CompanyProfile.serviceName} is committed to protecting your personal information. ` +
  `This policy explains what personal information we collect when you use ${CompanyProfile.serviceName}, ` +
  'how we use and share it, and how you can ask us to disclose, correct or delete it.';

/**
 * Defines the short forms 当社, 本サービス and 本ポリシー that the articles go on to use, so it has to be
 * shown before them.
 */
const preamble = `${CompanyProfile.name}（以下「当社」といいます。）は、当社が運営する「${CompanyProfile.serviceName}」（以下「本サービス」といいます。）におけるユーザーの個人情報の取扱いについて、個人情報の保護に関する法律その他の関係法令を遵守し、以下のとおりプライバシーポリシー（以下「本ポリシー」といいます。）を定めます。`;

export default function PrivacyPolicy() {
  // The contact lines follow the articles because the tenth one refers to the contact point below
  // (下記). As plain paragraphs they take no number, which leaves the last marker at 23. The test
  // matches each line in full, including the space after the colon that only the e-mail line has.
  return (
    <InfoPage title="プライバシーポリシー">
      <Paragraph lang="en">{englishOpening}</Paragraph>
      <Paragraph>{preamble}</Paragraph>
      <LegalArticles articles={PolicyArticles} headingOf={policyHeading} />
      <Paragraph depth={1}>{`住所:${CompanyProfile.address}`}</Paragraph>
      <Paragraph depth={1}>{`社名:${CompanyProfile.name}`}</Paragraph>
      <Paragraph depth={1}>{`担当部署:${CompanyProfile.contactDepartment}`}</Paragraph>
      <Paragraph depth={1}>{`Eメールアドレス: ${CompanyProfile.contactEmail}`}</Paragraph>
      <JapaneseText style={[styles.subTitleText, policyStyles.closing]}>以上。</JapaneseText>
      <EmptyLine />
    </InfoPage>
  );
}

/**
 * Paragraphs have a vertical margin of 4; the 16 here sets the closing word apart from the contact
 * lines.
 */
const policyStyles = StyleSheet.create({ closing: { marginTop: 16 } });
