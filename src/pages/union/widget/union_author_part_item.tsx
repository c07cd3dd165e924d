/*
 * Draws one ranking board of fixed size: a corner flag, a row of column titles and a scrolling
 * list of members. Everything is derived from the screen's width, which sets the board's width,
 * then its height, then the height of a row. The board's index chooses the wording and is passed
 * on to boardValue, while a member's place in the list chooses the medal, so the caller must pass
 * members already in rank order.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ImageLoader } from '../../../common/imageloader/imageloader';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { RadiusImage } from '../../../common/widget/radius_image';
import { AppStyle } from '../../../config/app_style';
import type { MemberList } from '../data/union_home_info';
import { boardValue } from './union_card_texts';

/**
 * Functions rather than constants, so the screen's width is read at each call. A screen 340 wide
 * gives a board 200 wide and 200 / 1.16, about 172, high.
 */
export const boardWidth = () => ScreenUtil.screenWidth() / 1.7;
export const boardHeight = () => boardWidth() / 1.16;
/**
 * These three heights are design units used twice, in the styles and in the row height below.
 * Changing one through its constant keeps both in step; changing only a style would stop three
 * rows from fitting exactly.
 */
const FLAG_HEIGHT = 23;
const HEADER_HEIGHT = 20;
const BOTTOM = 15;

/** The medal of a board's row: gold, silver, then bronze for every later row. */
export function getLevelIcon(
  row: number,
): 'union_author_rank_1.webp' | 'union_author_rank_2.webp' | 'union_author_rank_3.webp' {
  // Rows count from 0, so row 0 is first place; the label read for the medal adds 1.
  if (row === 0) return 'union_author_rank_1.webp';
  if (row === 1) return 'union_author_rank_2.webp';
  return 'union_author_rank_3.webp';
}

/** A ranking board: 0 the creation board, any later one an income board. Room for three rows. */
export function UnionAuthorPartItem({ data, index }: { data: readonly MemberList[]; index: number }) {
  const width = boardWidth();
  const height = boardHeight();
  // Titles and member cells share this width, which keeps each title centred over its column.
  const column = width / 3;
  // What flag, titles and bottom margin leave is split in three. With a height of 172.4 and a
  // scale of 1, that is (172.4 - 58) / 3, about 38 for each row. The height doesn't depend on how
  // many members there are, so a shorter list leaves blank space instead of stretching its rows.
  const rowHeight = (height - ScreenUtil.w(FLAG_HEIGHT + HEADER_HEIGHT + BOTTOM)) / 3;
  // Chooses the flag's text and the third title only; the values in that column follow `index`
  // itself.
  const creation = index === 0;
  return (
    <View style={[styles.board, { width, height }]} testID={`union-board-${index}`}>
      <View style={styles.flag}>
        <Text style={styles.flagText}>{creation ? '创作榜' : '收入榜'}</Text>
      </View>
      <View style={[styles.row, { height: ScreenUtil.w(HEADER_HEIGHT) }]}>
        {['排名', '昵称', creation ? '创作数' : '创作收益'].map((title) => (
          <Text key={title} style={[styles.head, { width: column }]}>
            {title}
          </Text>
        ))}
      </View>
      {/* Three rows show; more scroll inside the board, which keeps its height. */}
      <ScrollView style={styles.rows} contentContainerStyle={styles.rowsContent} nestedScrollEnabled>
        {data.map((member, row) => (
          <View
            key={`${row}-${member.username ?? ''}`}
            style={[styles.row, { height: rowHeight }]}
            testID="union-board-row"
          >
            <View style={[styles.cell, { width: column }]}>
              {ImageLoader.loadAccest(getLevelIcon(row), {
                width: ScreenUtil.w(22),
                height: ScreenUtil.w(22),
                label: `第${row + 1}名`,
              })}
            </View>
            <View style={[styles.cell, styles.member, { width: column }]}>
              <RadiusImage
                url={member.face ?? ''}
                width={ScreenUtil.w(13)}
                height={ScreenUtil.w(13)}
                radius={ScreenUtil.w(20)}
              />
              <Text style={styles.name} numberOfLines={1}>
                {member.username ?? ''}
              </Text>
            </View>
            <Text style={[styles.value, { width: column }]} numberOfLines={1} testID="union-board-value">
              {boardValue(member, index)}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const BLUE = '#4C7BFF';

/**
 * The rows' bottom margin is the BOTTOM already taken off in the row height. flexShrink on the
 * name lets a long one be cut to a single line beside the face instead of running past its column.
 */
const styles = StyleSheet.create({
  board: {
    marginRight: ScreenUtil.w(10),
    borderRadius: ScreenUtil.w(10),
    backgroundColor: '#EEF3FF',
    overflow: 'hidden',
  },
  flag: {
    width: ScreenUtil.w(60),
    height: ScreenUtil.w(FLAG_HEIGHT),
    backgroundColor: BLUE,
    borderTopLeftRadius: ScreenUtil.w(10),
    borderBottomRightRadius: ScreenUtil.w(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  flagText: { fontSize: ScreenUtil.sp(12), color: AppStyle.white },
  rows: { flex: 1, marginBottom: ScreenUtil.w(BOTTOM) },
  rowsContent: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  head: { textAlign: 'center', fontSize: ScreenUtil.sp(12), color: '#999999' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  member: { flexDirection: 'row', paddingHorizontal: ScreenUtil.w(4) },
  name: { flexShrink: 1, marginLeft: ScreenUtil.w(3), fontSize: ScreenUtil.sp(12), color: '#333333' },
  value: { textAlign: 'center', fontSize: ScreenUtil.sp(12), color: '#333333' },
});
