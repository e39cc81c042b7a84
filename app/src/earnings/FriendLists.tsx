/*
 * Draws the two paged lists of friends, which differ in the status they ask for and in what stands
 * at the right of a row. The shared base fills in what PagedListView leaves open: where the
 * records lie in the store, which action fetches a page, and how a row, its key and the empty list
 * look. A page is requested with the list's status, and the records are read from the slice entry
 * of that same status.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Avatar, ImageButton } from '@/components';
import { colors, fonts } from '@/components/theme';
import { formatCash } from '@/config';
import { images } from '@/images';
import { types } from '@/store/actions';
import type { FriendRecord } from '@/store/slices/friend';
import type { PagedList } from '@/store/slices/paging';

import { EmptyFriendView } from './EmptyFriendView';
import type { PagedListProps, PageRequest } from './PagedListView';
import { PagedListView } from './PagedListView';

export interface FriendListProps extends PagedListProps {
  /** Opens the share poster. */
  onInvite: () => void;
}

abstract class FriendList extends PagedListView<FriendRecord, FriendListProps> {
  /**
   * Both lists share this type, so the end of one list's request settles the other's marks too.
   * They therefore need the same PageRequestQueue, which lets one request out at a time.
   */
  protected readonly requestType = types.FETCH_FRIEND_LIST;

  /**
   * While this is undefined, PagedListView draws no rows and Pager.endReached asks for nothing.
   */
  protected pagedList(): PagedList<FriendRecord> | undefined {
    return this.props.rootProps?.state.friend[this.status];
  }

  /**
   * Nothing is returned here: the answer reaches the list through the store, where pagedList()
   * picks it up at a later render.
   */
  protected sendPage({ payload, meta }: PageRequest): void {
    this.props.rootProps?.actions.fetchFriendList(payload, meta);
  }

  /**
   * The "#" keeps positions and ids apart: a record without an id at index 3 gets "#3", while the
   * record with id 3 gets "3".
   */
  protected override keyOf(record: FriendRecord, index: number): string {
    return record.id === undefined ? `#${index}` : String(record.id);
  }

  protected renderEmpty() {
    return <EmptyFriendView onInvite={this.props.onInvite} />;
  }

  /** What stands at the right of a friend's row. */
  protected abstract renderAside(record: FriendRecord): ReactNode;

  protected renderRecord(record: FriendRecord) {
    return (
      <View style={sheet.row}>
        <Avatar uri={record.avatar} style={sheet.avatar} />
        <View style={sheet.texts}>
          <Text style={sheet.name} numberOfLines={1}>
            {record.nickname ?? ''}
          </Text>
          <Text style={sheet.level}>{`最高 LV.${record.asset_level ?? ''} 财兔`}</Text>
        </View>
        {this.renderAside(record)}
      </View>
    );
  }
}

/** Invited friends who have not reached the activation level yet. */
export class PendingFriendList extends FriendList {
  /**
   * This field is set only after the base class's own fields. That is early enough because the
   * first page is asked for in componentDidMount, when the status is already there.
   */
  protected readonly status = 0;

  /**
   * onInvite takes no record, so the button does the same in every row and matches the one in the
   * empty view.
   */
  protected renderAside() {
    return (
      <ImageButton
        accessibilityLabel="去激活"
        source={images.friend.btn_active}
        onPress={this.props.onInvite}
      />
    );
  }
}

/** Activated friends, with what each has earned for the player. */
export class ActiveFriendList extends FriendList {
  protected readonly status = 1;

  protected renderAside(record: FriendRecord) {
    return <Text style={sheet.earned}>{`已为我赚取 ${formatCash(record.cash)} 元`}</Text>;
  }
}

const sheet = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.splitLine,
  },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  texts: { flex: 1, marginLeft: 10, gap: 4 },
  name: { fontSize: fonts.large, color: colors.title },
  level: { fontSize: fonts.normal, color: colors.desc },
  earned: { fontSize: fonts.normal, color: colors.title },
});
