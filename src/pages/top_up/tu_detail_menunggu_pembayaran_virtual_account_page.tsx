/*
 * Shows what is needed to pay a waiting top-up by bank transfer: the deadline, the account number,
 * the total and the bank's instructions. All but the instructions come from the record passed in.
 * Those are requested on opening by the record's company name, and the watched provider hands back
 * their state under the same name.
 */
import { useCallback } from "react";
import type { TURiwayatModel } from "../../models/top_up/tu_riwayat_model";
import { Api } from "../../network_utils/api";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { TopUpKoinMenungguPembayaranProvider } from "../../providers/top_up/top_up_koin_menunggu_pembayaran_provider";
import { header1TextStyle, highlightColor } from "../../theme_data";
import { CaraPembayaranWidget } from "../../widgets/top_up/cara_pembayaran_widget";
import {
  Block,
  ChannelRow,
  CopyIcon,
  copyAndTell,
  deadlineText,
  greyRule,
  label,
  MenungguFrame,
  TUDetailPembayaranBottomSheet,
} from "../../widgets/top_up/menunggu_pembayaran_widgets";

/** A virtual-account top-up waiting for its transfer, with the bank's instructions. */
export function TUDetailMenungguPembayaranVirtualAccountPage({ record }: { record: TURiwayatModel }) {
  // Taken during render because the click handlers below, which copy a value or open the detail
  // sheet, cannot call hooks themselves.
  const context = useAppContext();
  const constraints = useConstraints();
  // The name used for the request and the name given to stateOf must stay the same, or the page
  // would look up a state it never asked for. Keying by bank is also what lets two of these pages
  // lie on top of each other, each with its own steps.
  const holder = useWatch(TopUpKoinMenungguPembayaranProvider);
  // Once per opening (a state initializer may run twice), and before the first frame shows the spinner.
  useOnce(
    useCallback(
      () => void read(TopUpKoinMenungguPembayaranProvider).getListCaraPembayaran(record.company_name),
      [record.company_name],
    ),
  );
  // The total is shown formatted but copied as plain digits: an amount of 104000 goes to the
  // clipboard as "104000", without currency sign or separators. The account number is copied
  // exactly as it is shown.
  return (
    <MenungguFrame record={record}>
      <Block>
        {label("Batas Akhir Pembayaran")}
        <p style={{ ...header1TextStyle, margin: 0, fontSize: 14 }}>{deadlineText(record.expired_at)}</p>
        {greyRule}
        <ChannelRow record={record} constraints={constraints} />
        {label("No Virtual Account")}
        <div style={{ display: "flex", justifyContent: "flex-end", alignItems: "center" }}>
          <span style={{ ...header1TextStyle, fontSize: 16, overflowWrap: "anywhere" }}>
            {record.virtual_account}
          </span>
          <CopyIcon
            label="Salin no virtual account"
            onClick={() =>
              void copyAndTell(record.virtual_account, "No virtual account berhasil dicopy", context)
            }
          />
        </div>
        {label("Total Tagihan")}
        <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 8 }}>
          <button
            type="button"
            onClick={() => TUDetailPembayaranBottomSheet(context, constraints, record)}
            style={{
              ...header1TextStyle,
              color: highlightColor,
              background: "none",
              border: "none",
              padding: 0,
              cursor: "pointer",
              fontSize: 14,
            }}
          >
            Lihat Detail
          </button>
          <span style={{ display: "flex", alignItems: "center" }}>
            <span style={{ ...header1TextStyle, fontSize: 16 }}>
              {new Api().numberFormatInt(record.amount_paid)}
            </span>
            <CopyIcon
              label="Salin total tagihan"
              onClick={() =>
                void copyAndTell(String(record.amount_paid), "Total tagihan berhasil dicopy", context)
              }
            />
          </span>
        </div>
      </Block>
      <CaraPembayaranWidget state={holder.stateOf(record.company_name)} constraints={constraints} />
    </MenungguFrame>
  );
}
