/*
 * Shows one client with its services and lets the user bookmark it, share it and go on to its
 * comments or a service. The record is fetched once after the first paint and kept twice: in
 * state, which the page is drawn from, and in a ref, which the bookmark toggle reads and writes.
 * Load and toggle report through the same error line. The route supplies the names of the comment
 * and service pages, so the same code works in whichever stack it is opened in.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  getClient,
  getIconUrl,
  updateBookmark,
  type ClientRecord,
  type ServiceSummary,
} from '../../api';
import { FontAwesome, MaterialCommunityIcons } from '../../icons';
import { afterPaint } from '../../kit/afterPaint';
import { BtnGoBack } from '../../kit/buttons';
import { BusyMark, usePending } from '../../kit/busy';
import { ErrorLine, showResult } from '../../kit/ErrorLine';
import { Decorative } from '../../kit/pictures';
import { shareAddress } from '../../kit/share';
import { styles } from '../../kit/styles';
import { clientAddress } from '../../navigation/linking';
import type { ClientScreenProps } from '../../navigation/types';
import { PictureRow } from './PictureRow';

export default function ClientIndex({ navigation, route }: ClientScreenProps<'Index'>) {
  const { itemId, clientCommentPath, clientServicePath } = route.params;
  // Empty until the load succeeds, and still empty after a failed one. This is why the reads below
  // fall back to an empty text, an empty list or the route's itemId.
  const [client, setClient] = useState<Partial<ClientRecord>>({});
  const [bookmarked, setBookmarked] = useState(false);
  const [error, setError] = useState('');
  // The load passes through track, and loading drives the busy mark. Bookmark requests do not, so
  // a toggle shows no mark.
  const [loading, track] = usePending();
  // Quick taps each flip the value the tap before left, before any redraw.
  const record = useRef<Partial<ClientRecord>>({});

  // What afterPaint returns is handed to React as the effect's cleanup, to run when the page
  // unmounts.
  useEffect(() => {
    const fetchData = async () => {
      const result = await track(getClient(itemId));
      // A failed load ends here with its error shown; the lines below can then rely on the data
      // being there.
      if (!showResult(result, setError)) return;
      // The ref has to take the record along with the state, or the first tap would flip an empty
      // record and send true for a client already bookmarked.
      record.current = result.data;
      setClient(result.data);
      // The browser's tab names the client as the page does.
      navigation.setOptions({ title: result.data.name });
      setBookmarked(result.data.bookmarked);
    };
    // Loaded once, when first shown.
    return afterPaint(() => void fetchData());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Updates the page first and asks the server afterwards, so the icon does not wait for the
  // network. The answer affects the error line alone, which lets answers arrive in any order
  // without turning the icon back.
  const doBookmark = async () => {
    // Read from the ref, since state would still hold the value of the last render. Starting from
    // false, two taps before a redraw give true and then false; from state both would give true.
    const enabled = !record.current.bookmarked;
    record.current = { ...record.current, bookmarked: enabled };
    setClient(record.current);
    setBookmarked(enabled);
    // The id and the value are passed before the wait begins, so a later tap cannot change what
    // this request sends.
    const result = await updateBookmark(
      record.current.clientId as ClientRecord['clientId'],
      enabled,
    );
    // A failure keeps the new state on show: the next tap sends the opposite.
    showResult(result, setError);
  };

  // The client as search opens it: the sharer's bookmarks or plans are not the receiver's.
  const doShare = () =>
    void shareAddress(clientAddress(client.clientId ?? itemId), client.name ?? 'dudid').catch(
      (failure: unknown) => setError(failure instanceof Error ? failure.message : String(failure)),
    );

  // Passes on the clientId of the loaded record, not the route's itemId.
  const goToComment = () =>
    navigation.navigate(clientCommentPath, {
      clientId: client.clientId as ClientRecord['clientId'],
    });

  // Rows are keyed by the service's id, but the page opens by its serviceId. The callback stays
  // the same function until the navigation or the path changes, so typing no new handler into the
  // rows on a toggle.
  const openService = useCallback(
    (service: ServiceSummary) =>
      navigation.navigate(clientServicePath, { clientServiceId: service.serviceId }),
    [navigation, clientServicePath],
  );

  // Without an address no Image is drawn, and the texts take its place.
  const icon = getIconUrl(client.iconUrl);
  // Built as an element and not as a component: a component defined in here would be a new type at
  // each render, and React would remount the whole header on every toggle.
  const header = (
    <View>
      <ErrorLine text={error} />
      <BusyMark pending={loading} />
      <View style={[styles.titleRow, pageStyles.title]}>
        {icon ? <Image source={{ uri: icon }} style={styles.iconImage} {...Decorative} /> : null}
        <View style={pageStyles.titleTexts}>
          <Text style={styles.titleText} role="heading" aria-level={2}>
            {client.name ?? ''}
          </Text>
          <Text>{client.address ?? ''}</Text>
        </View>
      </View>
      <Text style={pageStyles.info}>{client.info ?? ''}</Text>
      <View style={[styles.spaceAroundRow, pageStyles.actions]}>
        <Pressable onPress={goToComment} role="button" aria-label="Comments" hitSlop={8}>
          <MaterialCommunityIcons name="comment-text-outline" size={30} />
        </Pressable>
        <Pressable
          onPress={doBookmark}
          role="button"
          aria-label="Bookmark"
          // The browser reads aria-pressed, the phones' readers the selected state.
          aria-pressed={bookmarked}
          accessibilityState={{ selected: bookmarked }}
          hitSlop={8}
        >
          <FontAwesome name={bookmarked ? 'bookmark' : 'bookmark-o'} size={30} />
        </Pressable>
        <Pressable onPress={doShare} role="button" aria-label="Share" hitSlop={8}>
          <MaterialCommunityIcons name="share-variant-outline" size={30} />
        </Pressable>
      </View>
      <View style={styles.separator} />
    </View>
  );

  // The client's details are the list's header, so they scroll together with the services. The
  // back button lies outside the list and stays where it is.
  return (
    <View style={styles.container}>
      <FlatList
        testID="service-list"
        data={client.services ?? []}
        ListHeaderComponent={header}
        contentContainerStyle={styles.clearOfFloatButton}
        keyExtractor={(service) => String(service.id)}
        renderItem={({ item }) => (
          <PictureRow
            item={item}
            picture={item.iconUrl}
            name={item.title}
            subTitle={item.oneword}
            onOpen={openService}
          />
        )}
      />
      <BtnGoBack />
    </View>
  );
}

/**
 * The flex on the texts gives them the width left beside the icon, so a long name or address wraps
 * within the row.
 */
const pageStyles = StyleSheet.create({
  title: { padding: 10 },
  titleTexts: { flex: 1, marginLeft: 10 },
  info: { paddingHorizontal: 10 },
  actions: { paddingVertical: 10 },
});
