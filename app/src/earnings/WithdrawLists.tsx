/*
 * Draws the pending and the finished withdrawal requests as two paged lists. A shared base class
 * ties PagedListView to the store: it reads the list filed under its status and sends page
 * requests through the fetch action. The subclasses add only that status and the look of a row.
 */
import { StyleSheet, Text, View } from 'react-native';

import { EmptyView } from '@/components';
import { colors, fonts } from '@/components/theme';
import { formatCash, formatTimestamp } from '@/config';
import { types } from '@/store/actions';
import type { PagedList } from '@/store/slices/paging';
import type { WithdrawRecord } from '@/store/slices/withdraw';

import type { PageRequest } from './PagedListView';
import { PagedListView } from './PagedListView';
import { WithdrawState, WithdrawStateName } from './WithdrawState';

/** A pending request's payout is expected three days after it was made. */
const expectedPayoutSeconds = 3 * 24 * 60 * 60;

abstract class WithdrawList extends PagedListView<WithdrawRecord> {
  /**
   * Both lists use the same request type, so the type alone doesn't tell which list a request
   * belongs to.
   */
  protected readonly requestType = types.FETCH_WITHDRAW_LIST;

  /**
   * Gives undefined when there are no root props.
   */
  protected pagedList(): PagedList<WithdrawRecord> | undefined {
    return this.props.rootProps?.state.withdraw[this.status];
  }

  protected sendPage({ payload, meta }: PageRequest): void {
    this.props.rootProps?.actions.fetchWithdrawList(payload, meta);
  }

  protected renderEmpty() {
    return <EmptyView />;
  }
}

/** Requests still being processed; each reads as under review. */
export class WithdrawPendingList extends WithdrawList {
  /**
   * Selects a list in the store and is not a WithdrawState value: the finished list has status 1,
   * while its records carry their own state in flag.
   */
  protected readonly status = 0;

  /**
   * created_at goes through Number before the sum, because + on a string would join the digits. A
   * request made at 1700000000 is expected at 1700259200. The state label is fixed here and
   * doesn't read the record's flag.
   */
  protected renderRecord(record: WithdrawRecord) {
    return (
      <View style={sheet.row}>
        <View style={sheet.texts}>
          <Text style={sheet.title}>{`${formatCash(record.cash, -1)} 元红包券`}</Text>
          <Text style={sheet.line}>{`兑换时间：${formatTimestamp(record.created_at)}`}</Text>
          <Text style={sheet.line}>
            {`预计发货时间：${formatTimestamp(Number(record.created_at) + expectedPayoutSeconds)}`}
          </Text>
        </View>
        <Text style={[sheet.state, sheet.pending]}>{WithdrawStateName[WithdrawState.Pending]}</Text>
      </View>
    );
  }
}

/** Finished requests: paid, or refunded with the reason. */
export class WithdrawDoneList extends WithdrawList {
  protected readonly status = 1;

  protected renderRecord(record: WithdrawRecord) {
    // Number lets a flag of "3" count as a refund just as 3 does. The name lookup needs no
    // conversion, since object keys are strings, and an unknown flag gives an empty name.
    const refunded = Number(record.flag) === WithdrawState.Refund;
    const name = WithdrawStateName[record.flag as WithdrawState] ?? '';
    return (
      <View style={sheet.row}>
        <View style={sheet.texts}>
          <Text style={sheet.title}>{`${formatCash(record.cash)} 元红包券`}</Text>
          {refunded ? (
            <Text
              style={[sheet.reason, sheet.failure]}
            >{`兑换失败原因：${record.reason ?? ''}`}</Text>
          ) : null}
          <Text style={sheet.line}>{`兑换时间：${formatTimestamp(record.created_at)}`}</Text>
          <Text style={sheet.line}>{`发货时间：${formatTimestamp(record.deal_at)}`}</Text>
        </View>
        <Text style={[sheet.state, refunded ? sheet.failure : sheet.success]}>{name}</Text>
      </View>
    );
  }
}

const sheet = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.splitLine,
  },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: fonts.large, color: colors.title },
  line: { fontSize: fonts.normal, color: colors.desc },
  reason: { fontSize: fonts.medium },
  state: { fontSize: fonts.medium, marginLeft: 10 },
  pending: { color: colors.status.pending },
  success: { color: colors.status.success },
  failure: { color: colors.status.failure },
});
