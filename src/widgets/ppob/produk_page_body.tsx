/*
 * Shows the products an operator sells for a typed phone number and opens the checkout for the one
 * tapped. A `ProdukPageKind` supplies what differs between airtime and data packages, so both
 * share one body. Typing goes through `InputNomor` to the lookup; when the lookup's `providerKey`
 * changes, `ProdukArea` loads that operator's list. A tap on a product first runs the check
 * `InputNomor` attached to the lookup's form key, so the field must be mounted for its message to
 * appear.
 */
import { ButtonBase, InputAdornment, TextField } from "@mui/material";
import { useEffect, useState } from "react";
import type { ProdukModel } from "../../models/ppob/produk_model";
import { Api } from "../../network_utils/api";
import { validatePhoneNumber } from "../../pages/lupa_password/rules";
import { PPOBCheckoutPage } from "../../pages/routes";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read } from "../../platform/provider";
import { useControllerText } from "../../platform/text_controller";
import { PPOBProdukProvider } from "../../providers/ppob/ppob_produk_provider";
import { type ProviderLookup, useProviderLookup } from "../../providers/ppob/provider_lookup";
import {
  accentColor,
  backgroundColor,
  bodyTextStyle,
  dangerColor,
  greyFontColor,
  header2TextStyle,
  highlightColor,
  shadow,
  shadowDown,
  whiteColor,
} from "../../theme_data";
import { AppBarWidget } from "../app_bar_widget";
import { AssetImage } from "../asset_image";
import { twoEqualColumns } from "../grid_columns";
import { lineClamp } from "../line_clamp";
import { NetworkImageProviderWidget } from "../network_image_widget";
import { ShimmerWidget } from "../shimmer_widget";
import { unfocus } from "../top_up/bayar_bottom_bar_top_up_koin_widget";

/** What sets the airtime page and the data-package page apart. */
export interface ProdukPageKind {
  title: string;
  /** The product type key the checkout is opened with. */
  typeKey: "pulsa" | "paketdata";
  /**
   * Starts the request for the operator `key`. `ProdukArea` reads `isLoading` right after this
   * call, before the promise settles, so the flag has to be set synchronously for the placeholders
   * to show.
   */
  load(
    provider: PPOBProdukProvider,
    context: ReturnType<typeof useAppContext>,
    key: string,
  ): Promise<ProdukModel[]>;
  isLoading(provider: PPOBProdukProvider): boolean;
  emptyIcon: string;
  emptyText: string;
  /**
   * "grid" gives two columns of tiles with a fixed shape; "column" gives full-width rows one fifth
   * of the page's width high.
   */
  layout: "grid" | "column";
}

/**
 * Kept as a module constant because `ProdukArea` has the kind among its effect's dependencies: an
 * object built anew on each render would start a new load each time.
 */
export const pulsaKind: ProdukPageKind = {
  title: "Pilih Pulsa",
  typeKey: "pulsa",
  load: (provider, context, key) => provider.getProductPulsa(context, key),
  isLoading: (provider) => provider.isLoadingPulsa,
  emptyIcon: "assets/icons/pulsa_icon.png",
  emptyText: "Masukan nomor telepon untuk melihat produk pulsa",
  layout: "grid",
};

export const paketDataKind: ProdukPageKind = {
  title: "Pilih Paket Data",
  typeKey: "paketdata",
  load: (provider, context, key) => provider.getProductPaket(context, key),
  isLoading: (provider) => provider.isLoadingPaket,
  emptyIcon: "assets/icons/paket_icon.png",
  emptyText: "Masukan nomor telepon untuk melihat produk paket data",
  layout: "column",
};

const gap = 16;

/** The field's right-hand end: a placeholder while the lookup runs, then the operator's logo. */
function ProviderLogo({ lookup }: { lookup: ProviderLookup }) {
  // Loading is tested first, so the logo of an earlier operator is not shown while a new lookup
  // runs. With neither flag set the end of the field stays empty.
  if (lookup.isLoadingProvider) return <ShimmerWidget width={30} height={30} radius={15} />;
  if (lookup.isProviderValid) return <NetworkImageProviderWidget url={lookup.providerIcon} />;
  return null;
}

/** The phone field of a page with an operator lookup, the logo at its end. */
export function InputNomor({ lookup }: { lookup: ProviderLookup }) {
  const context = useAppContext();
  const text = useControllerText(lookup.nomorController);
  const [error, setError] = useState<string | null>(null);
  // The form checks itself only when typing or a product tap asks it to.
  useEffect(
    () =>
      lookup.formKey.attach(() => {
        // Reads the controller rather than the rendered `text`: this closure is made once per
        // lookup, and `text` would stay as it was on that render. A null message means the number
        // passes, which also clears an error shown before.
        const message = validatePhoneNumber(lookup.nomorController.text);
        setError(message);
        return message === null;
      }),
    [lookup],
  );
  return (
    <TextField
      fullWidth
      label="Nomor Telepon"
      placeholder="Ex : 08123456xxxx"
      value={text}
      // Text, not a number field: the rule must see the text exactly as typed.
      type="text"
      autoComplete="off"
      error={error !== null}
      helperText={error ?? undefined}
      onChange={(event) => {
        // The controller is written before `onChanged` runs, so a check started from there sees
        // the new text and not the previous one.
        lookup.nomorController.text = event.target.value;
        lookup.onChanged(context, event.target.value);
      }}
      slotProps={{
        htmlInput: { inputMode: "tel" },
        inputLabel: { shrink: true },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <ProviderLogo lookup={lookup} />
            </InputAdornment>
          ),
        },
      }}
      sx={{
        "& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused": { color: accentColor },
        "& .MuiOutlinedInput-root": {
          borderRadius: "16px",
          backgroundColor: whiteColor,
          fontFamily: bodyTextStyle.fontFamily,
          fontSize: 14,
          "&.Mui-focused fieldset": { borderColor: highlightColor },
        },
        "& .MuiFormHelperText-root": { color: dangerColor, fontSize: 12 },
        "& input::placeholder": { color: greyFontColor, opacity: 1 },
      }}
    />
  );
}

function EmptyCard({ kind, width }: { kind: ProdukPageKind; width: number }) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 14,
        padding: 16,
        borderRadius: 16,
        backgroundColor: whiteColor,
        boxShadow: shadow,
      }}
    >
      <AssetImage path={kind.emptyIcon} style={{ width: width / 10, height: width / 10, flex: "none" }} />
      <span style={{ ...bodyTextStyle, fontSize: 14 }}>{kind.emptyText}</span>
    </div>
  );
}

/**
 * Without `height` the tile takes the 1.6 shape, so a grid cell 160 wide gives a tile 100 high.
 * With `height` that value is a minimum and the shape is left free.
 */
function ProdukTile({ produk, height, onTap }: { produk: ProdukModel; height?: number; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        // At least the tile's own shape; a long name makes it taller, never wider.
        minHeight: height,
        aspectRatio: height === undefined ? "1.6" : undefined,
        minWidth: 0,
        boxSizing: "border-box",
        padding: "8px 12px",
        flexDirection: "column",
        gap: "4px",
        borderRadius: "16px",
        border: `1px solid ${accentColor}`,
        backgroundColor: whiteColor,
        textAlign: "center",
      }}
    >
      <span style={{ ...header2TextStyle, fontSize: 14, ...lineClamp(2) }}>{produk.product_name}</span>
      <span style={{ ...header2TextStyle, fontSize: 14, color: accentColor }}>
        {new Api().numberFormatInt(produk.product_price)}
      </span>
    </ButtonBase>
  );
}

/**
 * The flag and the list sit in one state so that they change together: a finished load never shows
 * its list with the old flag.
 */
interface Area {
  loading: boolean;
  list: ProdukModel[];
}

/** The product area: placeholders while loading, the operator's products, or the card asking for a number. */
function ProdukArea({
  kind,
  providerKey,
  onTap,
}: {
  kind: ProdukPageKind;
  providerKey: string;
  onTap: (produk: ProdukModel) => void;
}) {
  const context = useAppContext();
  const width = useConstraints().maxWidth;
  // Starts as not loading with no products, so the first render shows the card asking for a
  // number.
  const [area, setArea] = useState<Area>({ loading: false, list: [] });
  // Asked when the operator changes, never on a mere redraw; a list of an older operator is dropped.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it when the operator changes or
    // the page goes away.
    let current = true;
    const provider = read(PPOBProdukProvider);
    const request = kind.load(provider, context, providerKey);
    // Must follow `kind.load`, which is what raises the flag. The old list is kept, so if the
    // provider does not report loading, the products on screen stay until the answer replaces
    // them.
    setArea((old) => ({ loading: kind.isLoading(provider), list: old.list }));
    void request.then((list) => {
      // If operator A is asked, then B, and A answers last, A's run is no longer current and its
      // list is ignored.
      if (current) setArea({ loading: false, list });
    });
    return () => {
      current = false;
    };
  }, [kind, context, providerKey]);

  const grid = kind.layout === "grid";
  const rowHeight = width / 5;
  const listStyle = grid
    ? { display: "grid", gridTemplateColumns: twoEqualColumns, gap }
    : { display: "flex", flexDirection: "column" as const, gap };
  // The placeholders use the same list style and sizes as the products, so the layout hardly moves
  // when they arrive. On a page 400 wide a column row is 80 high.
  if (area.loading) {
    return (
      <div style={listStyle}>
        {[0, 1, 2, 3].map((i) => (
          <div key={i} style={grid ? { aspectRatio: "1.6" } : undefined}>
            <ShimmerWidget width="100%" height={grid ? "100%" : rowHeight} radius={16} />
          </div>
        ))}
      </div>
    );
  }
  if (area.list.length === 0) return <EmptyCard kind={kind} width={width} />;
  // The column adds 8 above and twice the gap, 32, below its last row; the grid relies on the
  // section's own padding.
  return (
    <div style={{ ...listStyle, paddingTop: grid ? 0 : 8, paddingBottom: grid ? 0 : 2 * gap }}>
      {area.list.map((produk) => (
        <ProdukTile
          key={produk.product_id}
          produk={produk}
          height={grid ? undefined : rowHeight}
          onTap={() => onTap(produk)}
        />
      ))}
    </div>
  );
}

/** The airtime and data-package pages: the phone number, its operator, and the operator's products. */
export function ProdukPageBody({ kind }: { kind: ProdukPageKind }) {
  const context = useAppContext();
  const width = useConstraints().maxWidth;
  const lookup = useProviderLookup();
  const tap = (produk: ProdukModel) => {
    // `validate` runs the check attached by `InputNomor`, which puts its message under the field;
    // a failed check leaves the user on this page.
    if (!lookup.formKey.validate()) return;
    // Read once, before the push, so the checkout keeps the number that was just checked even if
    // the field changes later.
    const nomor = lookup.nomorController.text;
    void context.navigator.push(
      () => <PPOBCheckoutPage typeKey={kind.typeKey} produk={produk} nomor={nomor} />,
      { name: "ppob_checkout" },
    );
    unfocus();
  };
  return (
    <div
      // A tap outside a field closes the keyboard.
      onPointerDown={(event) => {
        if (!(event.target instanceof HTMLInputElement)) unfocus();
      }}
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}
    >
      <AppBarWidget title={kind.title} centerTitle />
      <form
        noValidate
        onSubmit={(event) => {
          // Enter only closes the keyboard. Products load when the operator changes, not on
          // submit, and the default would reload the page.
          event.preventDefault();
          unfocus();
        }}
        style={{
          flex: "none",
          minHeight: width / 4,
          boxSizing: "border-box",
          padding: "12px 22px",
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          backgroundColor: whiteColor,
          boxShadow: shadowDown,
          position: "relative",
          zIndex: 1,
        }}
      >
        <InputNomor lookup={lookup} />
      </form>
      <section aria-label="Produk" style={{ flex: 1, overflowY: "auto", padding: 22 }}>
        <ProdukArea kind={kind} providerKey={lookup.providerKey} onTap={tap} />
      </section>
    </div>
  );
}
