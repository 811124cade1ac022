import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  I18nManager,
  Pressable,
  StyleSheet,
  Text as PlainText,
  TextInput,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useAppTheme } from '@/config/theme';

import { NavigationService } from '@/routes/NavigationService';
import { AvatarWidget } from '@/widget/AvatarWidget';
import { useListRefresh } from '@/widget/listRefresh';
import { QueryView } from '@/widget/QueryView';
import { useIsShownPage } from '@/widget/SwipePager';

import type { ListUsersData } from '../domain/ListUsersData';
import { ALL_USERS_QUERY, useListUsers } from '../provider/listUserProvider';
import { CONTENT_MAX_WIDTH } from './CompanyInfomationScreen';
import { CellEntrance } from './CellEntrance';
import { GridMotion, GridMotionContext, usePictureAllowed } from './gridMotion';
import { StockFigure } from './StockFigure';

export const GRID_COLUMNS = 3;
/** Cells are a little wider than high. */
export const CELL_ASPECT = 1.15;
export const ROW_GAP = 50;
const AVATAR_SIZE = 70;

/** What a pull-down searches for: the field without its outer blanks. */
export function pullDownQuery(text: string): string {
  const trimmed = text.trim();
  return trimmed === '' ? ALL_USERS_QUERY : trimmed;
}

/** What confirming the field from the keyboard searches for: the text exactly as typed. */
export function confirmQuery(text: string): string {
  return text === '' ? ALL_USERS_QUERY : text;
}

/** Rows (and so cells) that fill one screen of the grid, plus a row partly in view. */
export function firstScreenfulCells(gridHeight: number, rowHeight: number): number {
  if (rowHeight <= 0) return GRID_COLUMNS;
  return (Math.ceil(gridHeight / rowHeight) + 1) * GRID_COLUMNS;
}

function openProfile(person: ListUsersData): void {
  void NavigationService.instance.navigateToScreen({
    name: 'Profile',
    params: { userKey: person.key ?? '' },
  });
}

/**
 * Sets up the modules the grid draws with (each is loaded on its first use), so the first answer's
 * frame does not wait on them.
 */
export function prepareListUserScreen(): void {
  void [FlatList, AvatarWidget, StockFigure, CellEntrance, GridMotion, QueryView];
}

/** The colleague directory: a search field over a grid of everyone found. */
export function ListUserScreen() {
  const { t } = useTranslation();
  // Each showing of the page asks for a new listing: a listing no screen shows is out of date.
  const users = useListUsers();
  const [text, setText] = useState('');
  const window = useWindowDimensions();
  const [gridHeight, setGridHeight] = useState(window.height);

  // Every search asks the server, even for a text asked before: the same text again refetches
  // its query, and an answer held for another text is out of date since no screen showed it.
  const search = (query: string) => {
    if (query === users.query) {
      void users.refetch();
      return;
    }
    users.getListUsers(query);
  };
  const refresh = useListRefresh(false, () => search(pullDownQuery(text)), 'users-grid');

  // A search replaces the grid with the indicator until its answer is in.
  const body = (
    <QueryView
      query={users}
      subject="colleagues"
      loading={users.isPending || users.isFetching}
      isEmpty={(answer) => answer.data?.length === 0}
      empty={
        <View style={styles.center}>
          <Text variant="bodyLarge" style={styles.notFound} testID="users-not-found">
            {t('notFound')}
          </Text>
        </View>
      }
      testIDs={{ busy: 'users-loading' }}
    >
      {(answer, notice) => (
        <>
          {notice}
          <UserGrid
            // A new answer is a new listing: its first screenful enters again.
            key={users.dataUpdatedAt}
            people={answer.data ?? []}
            width={Math.min(window.width, CONTENT_MAX_WIDTH)}
            gridHeight={gridHeight}
            refresh={refresh}
          />
        </>
      )}
    </QueryView>
  );

  // The band keeps the same callbacks across answers, so an answer redraws the grid alone.
  const latest = useRef({ search, text });
  useEffect(() => {
    latest.current = { search, text };
  });
  const confirm = useCallback(() => latest.current.search(confirmQuery(latest.current.text)), []);

  return (
    <View style={styles.root} testID="list-user-screen">
      <SearchBand text={text} onChangeText={setText} onConfirm={confirm} />
      <View
        style={styles.body}
        onLayout={(e: LayoutChangeEvent) => setGridHeight(e.nativeEvent.layout.height)}
      >
        {body}
      </View>
    </View>
  );
}

const SearchBand = memo(function SearchBand({
  text,
  onChangeText,
  onConfirm,
}: {
  text: string;
  onChangeText(text: string): void;
  /** Searches for the field's text, from the keyboard or the button. */
  onConfirm(): void;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  return (
    <View style={styles.band}>
      <View
        style={[styles.field, { backgroundColor: theme.colors.surfaceContainerHigh }]}
        testID="users-search-box"
      >
        <MaterialIcons name="search" size={22} color={theme.colors.onSurfaceVariant} aria-hidden />
        <TextInput
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={onConfirm}
          placeholder={t('search')}
          placeholderTextColor={theme.colors.onSurfaceVariant}
          accessibilityLabel={t('search')}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          inputMode="search"
          style={[styles.input, { color: theme.colors.onSurface }]}
          aria-describedby="users-search-hint"
          testID="users-search"
        />
        {/* The same as Enter: the list is asked for only on confirm, not on every letter. */}
        <IconButton
          icon="arrow-right"
          size={22}
          onPress={onConfirm}
          accessibilityLabel={t('search')}
          style={styles.searchButton}
          testID="users-search-button"
        />
      </View>
      <Text
        variant="bodySmall"
        style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}
        nativeID="users-search-hint"
        testID="users-search-hint"
      >
        {t('searchHint')}
      </Text>
    </View>
  );
});

interface UserGridProps {
  people: readonly ListUsersData[];
  width: number;
  gridHeight: number;
  refresh: ReturnType<typeof useListRefresh>;
}

/**
 * The grid is virtualised: only the rows near the viewport are mounted, however many people the
 * answer holds. Rows have one fixed height, so nothing is measured to place them.
 */
function UserGrid({ people, width, gridHeight, refresh }: UserGridProps) {
  const cellWidth = width / GRID_COLUMNS;
  const cellHeight = cellWidth / CELL_ASPECT;
  const rowHeight = cellHeight + ROW_GAP;
  // Only the cells of the first screen enter with the staggered animation, once per listing;
  // cells mounted later by scrolling appear as they are.
  const shown = useIsShownPage();
  const [animated] = useState(() => (shown ? firstScreenfulCells(gridHeight, rowHeight) : 0));
  const scrolled = useRef(false);
  // A new listing counts as moving until it has settled: its first cells are drawn in one frame
  // with the stock figure, and their pictures are asked for once that frame is on screen.
  const [motion] = useState(() => {
    const created = new GridMotion();
    created.moved();
    return created;
  });
  useEffect(() => motion.stop, [motion]);

  // Rows of three made once per listing: the list then hands each row the same array on every
  // redraw, and a row already drawn is not drawn again while the list moves.
  const rows = useMemo(() => {
    const out: (readonly ListUsersData[])[] = [];
    for (let i = 0; i < people.length; i += GRID_COLUMNS)
      out.push(people.slice(i, i + GRID_COLUMNS));
    return out;
  }, [people]);
  // Read as each cell mounts: only the first screenful of a listing not yet scrolled enters.
  const entering = useCallback(
    (position: number) => !scrolled.current && position < animated,
    [animated],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  // One style object for every row, so a row already drawn keeps the same props.
  const rowStyle = useMemo(() => ({ height: rowHeight, paddingBottom: ROW_GAP }), [rowHeight]);
  const theme = useAppTheme();
  // The names are written as the themed label text writes them, worked out once per grid rather
  // than by a themed text view in each of the dozens of cells a fling mounts every second.
  const nameStyle = useMemo<StyleProp<TextStyle>>(
    () => [
      styles.nameDirection,
      { color: theme.colors.onSurface },
      theme.fonts.labelMedium,
      styles.cellName,
    ],
    [theme],
  );

  const renderItem = useCallback<ListRenderItem<readonly ListUsersData[]>>(
    ({ item, index }) => (
      <UserRow
        people={item}
        row={index}
        cellWidth={cellWidth}
        cellHeight={cellHeight}
        style={rowStyle}
        nameStyle={nameStyle}
        entering={entering}
      />
    ),
    [cellWidth, cellHeight, rowStyle, nameStyle, entering],
  );
  const rowsPerScreen = Math.max(1, Math.ceil(gridHeight / rowHeight));
  const onScroll = useCallback(() => {
    scrolled.current = true;
    motion.moved();
  }, [motion]);
  return (
    <GridMotionContext.Provider value={motion}>
      {refresh.header}
      <FlatList
        data={rows}
        renderItem={renderItem}
        keyExtractor={rowKey}
        getItemLayout={getItemLayout}
        // The first answer fills the screen in one pass, with no batch after it: the rows that
        // cover the grid's height, the last one partly in view; the ones below come in batches.
        initialNumToRender={rowsPerScreen}
        // A fling moves several screens a second: rows are drawn well ahead of it (ten screens
        // each way), a screen's worth per batch, cheap since cells draw no picture meanwhile.
        maxToRenderPerBatch={rowsPerScreen + 1}
        updateCellsBatchingPeriod={16}
        windowSize={21}
        removeClippedSubviews
        style={styles.grid}
        contentContainerStyle={[styles.gridContent, { width }]}
        refreshControl={refresh.refreshControl}
        alwaysBounceVertical
        bounces
        onScrollBeginDrag={onScroll}
        onScroll={onScroll}
        scrollEventThrottle={100}
        testID="users-grid"
      />
    </GridMotionContext.Provider>
  );
}

function rowKey(row: readonly ListUsersData[], index: number): string {
  return `${row.map((person) => person.key ?? '').join(':')}-${index}`;
}

interface UserRowProps {
  people: readonly ListUsersData[];
  row: number;
  cellWidth: number;
  cellHeight: number;
  style: StyleProp<ViewStyle>;
  nameStyle: StyleProp<TextStyle>;
  entering(position: number): boolean;
}

const UserRow = memo(function UserRow({
  people,
  row,
  cellWidth,
  cellHeight,
  style,
  nameStyle,
  entering,
}: UserRowProps) {
  return (
    <View style={[styles.row, style]}>
      {people.map((person, column) => {
        const position = row * GRID_COLUMNS + column;
        return (
          <UserCell
            key={column}
            person={person}
            position={position}
            width={cellWidth}
            height={cellHeight}
            nameStyle={nameStyle}
            animate={entering(position)}
          />
        );
      })}
    </View>
  );
});

interface UserCellProps {
  person: ListUsersData;
  position: number;
  width: number;
  height: number;
  nameStyle: StyleProp<TextStyle>;
  animate: boolean;
}

const UserCell = memo(function UserCell({
  person,
  position,
  width,
  height,
  nameStyle,
  animate,
}: UserCellProps) {
  const name = (person.username ?? '').toUpperCase();
  const picture = usePictureAllowed();
  // Fixed when the cell mounts: a later change would swap its box and mount it again.
  const [entering] = useState(animate);
  const size = { width, height };
  const content = (
    <Pressable
      onPress={() => openProfile(person)}
      // A cell that does not enter is its own box: one view fewer to mount while a fling goes.
      style={entering ? styles.cell : [size, styles.cellBox]}
      accessibilityRole="button"
      accessibilityLabel={person.displayName || person.username || ''}
      testID={`user-cell-${position}`}
    >
      {picture ? (
        <AvatarWidget
          address={person.avatarUrls?.avatar48x48 ?? ''}
          size={AVATAR_SIZE}
          testID={`user-cell-${position}-avatar`}
        />
      ) : (
        // The stock figure during a fling: the picture is fetched and decoded once at rest.
        <StockFigure size={AVATAR_SIZE} testID={`user-cell-${position}-avatar`} />
      )}
      <PlainText numberOfLines={1} style={nameStyle}>
        {name}
      </PlainText>
    </Pressable>
  );
  // Most cells never animate (only the first screenful does): they skip the entrance's view.
  if (!entering) return content;
  return (
    <CellEntrance position={position} columns={GRID_COLUMNS} style={size}>
      {content}
    </CellEntrance>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  band: {
    height: 80,
    justifyContent: 'center',
    paddingHorizontal: 16,
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderRadius: 24,
    paddingLeft: 16,
    paddingRight: 4,
    gap: 8,
  },
  input: { flex: 1, height: 48, fontSize: 16, borderWidth: 0 },
  searchButton: { margin: 0 },
  hint: { marginTop: 4, marginHorizontal: 4 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notFound: { fontSize: 17, textAlign: 'center' },
  grid: { flex: 1 },
  row: { flexDirection: 'row' },
  gridContent: { alignSelf: 'center' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', paddingHorizontal: 4 },
  cellBox: { alignItems: 'center', justifyContent: 'flex-start', paddingHorizontal: 4 },
  nameDirection: {
    textAlign: 'left',
    writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
  },
  cellName: { marginTop: 24, textAlign: 'center' },
});
