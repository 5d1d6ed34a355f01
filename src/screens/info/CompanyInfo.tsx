import { useEffect, useState } from 'react';
import { Text, View, type TextProps } from 'react-native';

import { CompanyProfile } from '../../config';
import { isJapanese, JapaneseText } from '../../kit/JapaneseText';
import { styles } from '../../kit/styles';
import { InfoPage } from './legalText';

interface CompanyRecord {
  name: string;
  manager: string;
  address: string;
  phone: string;
}

const EmptyCompany: CompanyRecord = { name: '', manager: '', address: '', phone: '' };

/** The labels and the configured values are English or Japanese, row by row. */
function InItsLanguage({ children, style }: { children: string; style: TextProps['style'] }) {
  const Line = isJapanese(children) ? JapaneseText : Text;
  return <Line style={style}>{children}</Line>;
}

export default function CompanyInfo() {
  const [company, setCompany] = useState(EmptyCompany);

  useEffect(() => {
    // The page is drawn once empty and filled once shown, the way a loaded record would be;
    // the details are configuration, so no request is made.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the one extra render is the point
    setCompany({
      name: CompanyProfile.name,
      manager: CompanyProfile.manager,
      address: CompanyProfile.address,
      phone: CompanyProfile.phone,
    });
  }, []);

  const rows: [label: string, value: string][] = [
    ['CompanyName', company.name],
    ['Manager', company.manager],
    ['Address', company.address],
    ['Phone', company.phone],
    ['About The Price', '税込み表示、消費税10%を含める'],
    ['他費用', '特にない'],
    ['代金の支払方法、支払時期', '注文確定時、直ちにで支払'],
    ['注文のキャンセル、返品', '既に手配開始であれば、キャンセル不可。詳しくは利用規約を参照'],
  ];

  return (
    <InfoPage title="Our company info">
      {rows.map(([label, value]) => (
        <View key={label}>
          <InItsLanguage style={[styles.detailText, styles.label]}>{label}</InItsLanguage>
          <InItsLanguage style={styles.detailText}>{value}</InItsLanguage>
          <View style={styles.separator} />
        </View>
      ))}
    </InfoPage>
  );
}
