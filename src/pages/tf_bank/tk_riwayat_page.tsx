/*
 * Lists the outlet's past transfers and opens the receipt of the one tapped. Entering the page
 * starts the load and clears the status filter; a pull starts the load again but leaves the filter
 * choice alone. TFBankProvider holds the history, its filtered copy, the chosen status and the
 * selected record, and this page, the filter sheet and the receipt meet there.
 */
import { ButtonBase } from "@mui/material";
import { useCallback } from "react";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { TFBankProvider } from "../../providers/tf_bank/tf_bank_provider";
import {
  accentColor,
  backgroundColor,
  bodyTextStyle,
  header2TextStyle,
  shadow,
  whiteColor,
} from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { AssetImage } from "../../widgets/asset_image";
import { PullToRefreshWidget } from "../../widgets/pull_to_refresh_widget";
import { tKFilterStatusBottomSheet } from "../../widgets/tf_bank/tk_filter_status_bottom_sheet";
import { TKRiwayatCard, TKRiwayatCardShimmer } from "../../widgets/tf_bank/tk_riwayat_card";
import { TKInvoice } from "../routes";

/** The outlet's transfers to bank accounts, filtered by status on the phone. */
export function TKRiwayatPage() {
  const context = useAppContext();
  const constraints = useConstraints();
  const provider = useWatch(TFBankProvider);
  useOnce(
    useCallback(() => {
      // resetStatus is called without waiting for the history, so a status chosen on an earlier
      // visit is cleared while the request is still under way.
      const holder = read(TFBankProvider);
      void holder.getHistory(true, context);
      holder.resetStatus();
    }, [context]),
  );
  // The pull ends at once; the list shows its placeholders while the history loads.
  const onRefresh = useCallback(async () => {
    void read(TFBankProvider).getHistory(false, context);
  }, [context]);

  let list: React.ReactNode;
  // Loading is checked first, otherwise an empty list that is still being fetched would be
  // announced as having no history.
  if (provider.isLoading) {
    list = (
      <>
        <TKRiwayatCardShimmer />
        <TKRiwayatCardShimmer />
      </>
    );
  } else if (provider.riwayatList.length === 0) {
    list = (
      <p style={{ ...bodyTextStyle, textAlign: "center", margin: "40px 0", fontSize: 14 }}>
        Belum ada riwayat
      </p>
    );
  } else {
    // The notice above depends on the whole history, but the cards come from the filtered list. A
    // filter that matches nothing therefore shows an empty area, not "Belum ada riwayat".
    list = provider.riwayatFilterList.map((record) => (
      <TKRiwayatCard
        key={record.id}
        record={record}
        constraints={constraints}
        onTap={() => {
          // The receipt is pushed without props, so the record must be in the provider before the
          // page opens.
          provider.changeSelectedRiwayat(record);
          void context.navigator.push(() => <TKInvoice />, { name: "tk_invoice" });
        }}
      />
    ));
  }

  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}>
      <AppBarWidget title="Riwayat Transaksi" centerTitle />
      <PullToRefreshWidget onRefresh={onRefresh} style={{ flex: 1, padding: 16 }}>
        <ButtonBase
          onClick={() => tKFilterStatusBottomSheet(context, constraints)}
          sx={{
            ...header2TextStyle,
            display: "inline-flex",
            alignItems: "center",
            gap: 1,
            padding: "8px 16px",
            marginBottom: 2,
            borderRadius: "12px",
            backgroundColor: whiteColor,
            border: `1px solid ${accentColor}`,
            boxShadow: shadow,
            color: accentColor,
            fontSize: 14,
          }}
        >
          Filter
          <AssetImage
            path="assets/icons/filter_icon.png"
            tint={accentColor}
            style={{ width: 16, height: 16 }}
          />
        </ButtonBase>
        {list}
      </PullToRefreshWidget>
    </div>
  );
}
