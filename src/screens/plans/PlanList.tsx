import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AntDesign, Ionicons } from '../../icons';
import { deletePlan as requestDeletePlan, getPlans, type Id, type PlanSummary } from '../../api';
import { BusyMark, usePending } from '../../kit/busy';
import { PageSizeSmall } from '../../kit/constants';
import { ConfirmDialog } from '../../kit/dialogs';
import { ErrorLine, showResult } from '../../kit/ErrorLine';
import { JapaneseText } from '../../kit/JapaneseText';
import { PagedList, usePagedList } from '../../kit/PagedList';
import { styles } from '../../kit/styles';
import type { PlanScreenProps } from '../../navigation/types';

const DeleteGlyphSize = 24;
// Enough of a plan to tell it from the others when a reader lists the buttons.
const NameLength = 40;

/** The plan as its delete button names it: its text up to a word near the bound, then "…". */
export function planName(detail: string): string {
  const text = detail.replace(/\s+/g, ' ').trim();
  if (text.length <= NameLength) return text;
  const cut = text.slice(0, NameLength);
  const space = cut.lastIndexOf(' ');
  return `${(space > NameLength / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

const PlanRow = memo(function PlanRow(props: {
  plan: PlanSummary;
  onOpen: (planId: Id) => void;
  onDelete: (planId: Id) => void;
}) {
  const { plan } = props;
  return (
    <View>
      <Pressable
        onPress={() => props.onOpen(plan.planId)}
        role="button"
        style={({ pressed }) => [styles.columnCell, pressed && rowStyles.pressed]}
      >
        <View style={styles.row}>
          <View style={[styles.spaceAroundRow, rowStyles.fill]}>
            {/* One line, cut before the room of the delete glyph. */}
            <Text style={[styles.cellText, rowStyles.cut]} numberOfLines={1}>
              {plan.createdAt}
            </Text>
            <View style={styles.row}>
              <Ionicons name="chatbubble-outline" size={17} />
              <Text style={styles.cellText}>{` ${plan.commentCnt}`}</Text>
            </View>
          </View>
          {/* Room for the delete glyph, which lies over the row as a button of its own. */}
          <View style={rowStyles.glyphBox} />
        </View>
        <Text style={styles.detailText}>{plan.detail}</Text>
      </Pressable>
      {/* A sibling, not a child, of the row: a tap here must not open the plan, and screen
          readers reach it on its own. */}
      <Pressable
        onPress={() => props.onDelete(plan.planId)}
        role="button"
        aria-label={`Delete plan: ${planName(plan.detail)}`}
        hitSlop={8}
        style={[rowStyles.glyphBox, rowStyles.deleteButton]}
      >
        <AntDesign name="delete" size={DeleteGlyphSize} color="black" />
      </Pressable>
    </View>
  );
});

export default function PlanList({ navigation }: PlanScreenProps<'planList'>) {
  const list = usePagedList({
    request: getPlans,
    pageSize: PageSizeSmall,
    listKey: 'plans',
    loadOn: 'focus',
  });
  const { setError, fetchData } = list;
  const [deleting, trackDelete] = usePending();

  const doDeletePlan = useCallback(
    async (planId: Id) => {
      const result = await trackDelete(requestDeletePlan(planId));
      if (!showResult(result, setError)) return;
      await fetchData(0);
    },
    [setError, fetchData, trackDelete],
  );

  const deletePlan = useCallback(
    (planId: Id) => ConfirmDialog('Confirm', 'delete you plan?', () => void doDeletePlan(planId)),
    [doDeletePlan],
  );

  const openPlan = useCallback(
    (planId: Id) => navigation.navigate('planDetail', { itemId: planId }),
    [navigation],
  );

  const addPlan = () => navigation.navigate('newPlan');

  return (
    <View style={styles.container}>
      <ErrorLine text={list.error} />
      <BusyMark pending={deleting} label="Deleting" />
      <PagedList
        label="Plans"
        testID="plan-list"
        emptyText="No plans yet. Post one with the plus button, and providers will answer it."
        list={list}
        keyExtractor={(plan) => String(plan.planId)}
        renderItem={({ item }) => <PlanRow plan={item} onOpen={openPlan} onDelete={deletePlan} />}
      />
      <Pressable
        onPress={addPlan}
        role="button"
        aria-label="New plan"
        style={styles.floatPlusButton}
      >
        <JapaneseText style={styles.floatPlusText}>十</JapaneseText>
      </Pressable>
    </View>
  );
}

const rowStyles = StyleSheet.create({
  pressed: { backgroundColor: 'silver' },
  fill: { flex: 1 },
  cut: { flexShrink: 1 },
  glyphBox: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  // Exactly over the glyph's room in the first line, inside the cell's padding.
  deleteButton: { position: 'absolute', top: 8, right: 8 },
});
