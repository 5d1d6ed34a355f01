/*
 * Shows one plan with its comments in a paged list, where the plan itself is the list's header.
 * The paged request brings both: the list takes the comments, and the answer also replaces the
 * plan held in state, so the header follows the latest page that loaded. A failed page leaves both
 * as they were and puts its message in the error line. Pressing a commenter's picture leads to
 * that client's screens within the plan tab.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getPlan, type Id, type Page, type PlanComment, type PlanRecord } from '../../api';
import { BtnGoBack } from '../../kit/buttons';
import { PageSizeSmall } from '../../kit/constants';
import { ErrorLine } from '../../kit/ErrorLine';
import { PagedList, usePagedList } from '../../kit/PagedList';
import { styles } from '../../kit/styles';
import { UserIcon } from '../../kit/UserIcon';
import type { PlanScreenProps } from '../../navigation/types';

/**
 * Memoised, so a cell is redrawn only when its comment object or its callback changes. That
 * matters because each loaded page sets the plan and so redraws the whole screen.
 */
const CommentCell = memo(function CommentCell(props: {
  comment: PlanComment;
  onOpenClient: (clientId: Id) => void;
}) {
  const { comment } = props;
  return (
    <View style={styles.columnCell}>
      <View style={styles.flexStartRow}>
        <Pressable
          onPress={() => props.onOpenClient(comment.clientId)}
          role="button"
          aria-label={`Open ${comment.clientName}`}
        >
          <UserIcon iconUrl={comment.clientIconUrl} />
        </Pressable>
        {/* Beside the picture: one line each, cut at the cell's edge. */}
        <View style={detailStyles.shrink}>
          <Text style={styles.marginLeftNameText} numberOfLines={1}>
            {comment.clientName}
          </Text>
          <Text style={[styles.detailText, { marginLeft: 10 }]} numberOfLines={1}>
            {comment.createdAt}
          </Text>
        </View>
      </View>
      <Text style={styles.detailText}>{comment.comment}</Text>
    </View>
  );
});

/**
 * Partial because the header is drawn before the first answer, when the plan is still an empty
 * object: its texts are then empty and the icon gets no address.
 */
function PlanHeader({ plan }: { plan: Partial<PlanRecord> }) {
  return (
    <View>
      <View style={styles.marginRow}>
        <UserIcon iconUrl={plan.userIconUrl} />
        <Text style={[styles.detailText, detailStyles.shrink, { marginLeft: 10 }]}>
          {plan.createdAt}
        </Text>
      </View>
      <Text style={[styles.detailText, { marginHorizontal: 10 }]}>{plan.detail}</Text>
      <View style={styles.separator} />
    </View>
  );
}

export default function PlanDetail({ navigation, route }: PlanScreenProps<'planDetail'>) {
  const { itemId } = route.params;
  const [plan, setPlan] = useState<Partial<PlanRecord>>({});

  // Every page's answer carries the plan itself: the newest one is shown.
  const list = usePagedList({
    // The plan's id is bound here, since the list supplies nothing but the page to ask for.
    request: (page: Page) => getPlan(page, itemId),
    pageSize: PageSizeSmall,
    listKey: 'comments',
    loadOn: 'mount',
    onLoaded: setPlan,
  });

  // Its identity holds while navigation does; a new function at each redraw would defeat the memo
  // of every CommentCell. The itemId sent here is a client's id, unlike this screen's own itemId,
  // which is a plan's. The two paths name the plan tab's routes for that client's comments and
  // services.
  const openClient = useCallback(
    (clientId: Id) =>
      navigation.navigate('planClientIndex', {
        itemId: clientId,
        clientCommentPath: 'planClientComment',
        clientServicePath: 'planClientService',
      }),
    [navigation],
  );

  return (
    <View style={styles.container}>
      <ErrorLine text={list.error} />
      <PagedList
        label="Comments"
        testID="plan-comments"
        contentContainerStyle={styles.clearOfFloatButton}
        list={list}
        ListHeaderComponent={<PlanHeader plan={plan} />}
        // Comments carry no id of their own; a client may comment more than once.
        keyExtractor={(comment, index) => `${comment.clientId}/${comment.createdAt}/${index}`}
        renderItem={({ item }) => <CommentCell comment={item} onOpenClient={openClient} />}
      />
      <BtnGoBack />
    </View>
  );
}

const detailStyles = StyleSheet.create({
  // Beside a picture: a text longer than the line wraps (or is cut) within the screen.
  shrink: { flexShrink: 1, minWidth: 0 },
});
