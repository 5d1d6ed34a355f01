/*
 * Shows the frequently asked questions under a search box. The typed text lives in searchText and
 * the rows in usePagedList, whose request function reads that text. Typing alone sends nothing;
 * the button and Enter both call list.onRefresh, which loads from offset 0 with the text as it
 * stands.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Ionicons } from '../../icons';
import { getQuestions, type Page, type QuestionItem } from '../../api';
import { BtnGoBack } from '../../kit/buttons';
import { PageSizeSmall } from '../../kit/constants';
import { ErrorLine } from '../../kit/ErrorLine';
import { PagedList, usePagedList } from '../../kit/PagedList';
import { PlaceholderColor, styles } from '../../kit/styles';

/**
 * Memoised because each keystroke in the search box renders the whole screen again; rows whose
 * question object is unchanged are skipped.
 */
const QuestionRow = memo(function QuestionRow({ question }: { question: QuestionItem }) {
  return (
    <View style={styles.columnCell}>
      <Text style={[styles.cellText, styles.label]}>{question.title}</Text>
      <Text style={styles.detailText}>{question.answer}</Text>
    </View>
  );
});

export default function Question() {
  const [searchText, setSearchText] = useState('');
  // Every load, a next page included, sends the search text as it stands when the load starts.
  const list = usePagedList({
    // Made anew on each render, so it closes over the current searchText. Typing '1' and then
    // reaching the end of the list asks for offset 10 with title '1', even though the rows above
    // came from the empty search.
    request: (page: Page) => getQuestions(page, searchText),
    pageSize: PageSizeSmall,
    listKey: 'questions',
    loadOn: 'mount',
  });

  // The text box and the button pass their event to list.onRefresh as an argument, so that
  // function must not give its first parameter a meaning without these two being wrapped.
  return (
    <View style={styles.marginContainer}>
      <View style={styles.titleCenterView}>
        <Text style={styles.titleText} role="heading" aria-level={1}>
          Frequently asked questions
        </Text>
      </View>
      <ErrorLine text={list.error} />
      <View style={styles.spaceAroundRow}>
        <TextInput
          style={[styles.input, pageStyles.searchInput]}
          placeholder="input to search question"
          placeholderTextColor={PlaceholderColor}
          aria-label="input to search question"
          value={searchText}
          onChangeText={setSearchText}
          onSubmitEditing={list.onRefresh}
          enterKeyHint="search"
          returnKeyType="search"
        />
        <Pressable
          onPress={list.onRefresh}
          role="button"
          aria-label="Search questions"
          style={styles.narrowBtn}
        >
          <Ionicons name="search" size={20} color="white" />
        </Pressable>
      </View>
      <PagedList
        label="Questions"
        focusable
        testID="question-list"
        emptyText="No questions match. Try other words."
        contentContainerStyle={styles.clearOfFloatButton}
        list={list}
        keyExtractor={(question) => String(question.id)}
        renderItem={({ item }) => <QuestionRow question={item} />}
      />
      <BtnGoBack />
    </View>
  );
}

/**
 * Leaves the remaining 35% of the row for the search button and the space around it.
 */
const pageStyles = StyleSheet.create({
  searchInput: { width: '65%' },
});
