import AddRounded from "@mui/icons-material/AddRounded";
import RemoveRounded from "@mui/icons-material/RemoveRounded";
import { ButtonBase, MenuItem } from "@mui/material";
import { useState } from "react";
import type { DeviceModel } from "../../models/device/device_model";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { type TextController, useControllerText } from "../../platform/text_controller";
import { useOnce } from "../../platform/use_once";
import { OrderDeviceProvider } from "../../providers/device/order_device_provider";
import { accentColor, bodyTextStyle, greyFontColor, shadow, whiteColor } from "../../theme_data";
import { DeviceSummary } from "../../widgets/device/device_summary";
import { FormFieldWidget } from "../../widgets/form_field_widget";
import { FormSelectFieldWidget } from "../../widgets/form_select_field_widget";
import { BillFormScaffold, BillSubmitButton } from "../../widgets/ppob/bill_form_scaffold";
import {
  validateAlamatPengiriman,
  validateJumlah,
  validateNama,
  validateNoKtp,
  validatePembayaran,
  validatePhoneNumber,
} from "./order_device_rules";

type Field = "nama" | "ktp" | "telepon" | "jumlah" | "alamat" | "pembayaran";
type Errors = Partial<Record<Field, string | null>>;

// The fields' inner space: 10 at the sides, 12 above and below.
const fieldInput = { htmlInput: { style: { padding: "12px 10px" } } } as const;
const numericInput = { htmlInput: { ...fieldInput.htmlInput, inputMode: "numeric" } } as const;

/** One text field of the form; `checked` names its message, for the fields that "Order" checks. */
interface TextFieldSpec {
  controller: TextController;
  label: string;
  hint: string;
  autoComplete: string;
  checked?: Field;
  numeric?: boolean;
  type?: string;
}

/** The device being ordered: its first picture, name and price. */
function DeviceCard({ device, width }: { device: DeviceModel; width: number }) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 16,
        padding: 16,
        backgroundColor: whiteColor,
        borderRadius: 16,
      }}
    >
      <DeviceSummary device={device} width={width} />
    </div>
  );
}

/** A minus or plus: a white glyph on an accent square with rounded corners and the theme's shadow. */
function StepButton({
  label,
  Glyph,
  glyph,
  onTap,
}: {
  label: string;
  Glyph: typeof AddRounded;
  /** The glyph's side; the square leaves 12 around it. */
  glyph: number;
  onTap: () => void;
}) {
  const side = glyph + 24;
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        flex: "none",
        width: side,
        height: side,
        borderRadius: "16px",
        backgroundColor: accentColor,
        boxShadow: shadow,
        color: whiteColor,
      }}
    >
      <Glyph aria-hidden sx={{ fontSize: glyph }} />
    </ButtonBase>
  );
}

/** "Jumlah": the field, then minus and plus; the buttons line up with the field, not its label. */
function JumlahRow({
  controller,
  error,
  provider,
  width,
  onEdited,
}: {
  controller: TextController;
  error: string | null;
  provider: OrderDeviceProvider;
  width: number;
  onEdited: () => void;
}) {
  const glyph = width / 16;
  return (
    <div style={{ display: "flex", alignItems: "flex-start" }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <FormFieldWidget
          controller={controller}
          label="Jumlah"
          hint=""
          error={error}
          autoComplete="off"
          onChanged={() => {
            provider.assignJumlah();
            onEdited();
          }}
          slotProps={numericInput}
        />
      </div>
      <div style={{ flex: "none", marginLeft: 14 }}>
        {/* The same label, unseen, so the buttons stand level with the field. */}
        <span
          aria-hidden
          style={{
            ...bodyTextStyle,
            fontSize: 14,
            fontWeight: 500,
            display: "block",
            marginBottom: 6,
            visibility: "hidden",
          }}
        >
          Jumlah
        </span>
        <div style={{ display: "flex", gap: 8 }}>
          <StepButton
            label="Kurangi"
            Glyph={RemoveRounded}
            glyph={glyph}
            onTap={() => {
              provider.decreaseJumlah();
              onEdited();
            }}
          />
          <StepButton
            label="Tambah"
            Glyph={AddRounded}
            glyph={glyph}
            onTap={() => {
              provider.addJumlah();
              onEdited();
            }}
          />
        </div>
      </div>
    </div>
  );
}

/** "Order Device": who orders, how many, where to, and how it is paid. */
export function OrderDevicePage({ device }: { device: DeviceModel }) {
  // Each opening starts from empty fields, before the first frame; the ways to pay load once per opening.
  useState(() => read(OrderDeviceProvider).resetOrderDevice());
  const provider = useWatch(OrderDeviceProvider);
  const context = useAppContext();
  const constraints = useConstraints();
  const width = constraints.maxWidth;
  useOnce(() => void provider.getListPembayaranDevice(context));
  // Choosing a way to pay changes only its field's text; the page follows that text.
  const chosen = useControllerText(provider.pembayaranController);
  // Nothing is checked before the first "Order".
  const [errors, setErrors] = useState<Errors>({});
  const order = () => {
    const found: Errors = {
      nama: validateNama(provider.namaController.text),
      ktp: validateNoKtp(provider.ktpController.text),
      telepon: validatePhoneNumber(provider.teleponController.text),
      jumlah: validateJumlah(provider.jumlahController.text),
      alamat: validateAlamatPengiriman(provider.alamatController.text),
      pembayaran: validatePembayaran(provider.pembayaran),
    };
    setErrors(found);
    if (Object.values(found).some((message) => message !== null)) return;
    void provider.postOrderDevice(device, context);
  };
  // A field's message goes once the outlet changes that field; the next "Order" checks it again.
  const edited = (field: Field) => () =>
    setErrors((shown) => (shown[field] ? { ...shown, [field]: null } : shown));
  const gap = (height: number) => <div style={{ height, flex: "none" }} />;
  const textField = ({ checked, numeric, ...spec }: TextFieldSpec) => (
    <FormFieldWidget
      {...spec}
      error={checked && errors[checked]}
      onChanged={checked && edited(checked)}
      slotProps={numeric ? numericInput : fieldInput}
    />
  );
  return (
    <BillFormScaffold title="Order Device" onSubmit={order} busy={provider.isLoading} gap={0}>
      <DeviceCard device={device} width={width} />
      {gap(22)}
      {textField({
        checked: "nama",
        controller: provider.namaController,
        label: "Nama",
        hint: "Masukan nama anda",
        autoComplete: "name",
      })}
      {gap(14)}
      {textField({
        checked: "ktp",
        controller: provider.ktpController,
        label: "Nomor KTP",
        hint: "Masukan nomor KTP",
        autoComplete: "off",
        numeric: true,
      })}
      {gap(14)}
      {textField({
        checked: "telepon",
        controller: provider.teleponController,
        label: "Nomor Telepon",
        hint: "Masukan nomor telepon",
        autoComplete: "tel",
        type: "tel",
      })}
      {gap(14)}
      <JumlahRow
        controller={provider.jumlahController}
        error={errors.jumlah ?? null}
        provider={provider}
        width={width}
        onEdited={edited("jumlah")}
      />
      {gap(14)}
      {textField({
        controller: provider.keteranganController,
        label: "Keterangan",
        hint: "Masukan keterangan",
        autoComplete: "off",
      })}
      {gap(14)}
      {textField({
        checked: "alamat",
        controller: provider.alamatController,
        label: "Alamat Pengiriman",
        hint: "Masukan alamat pengiriman",
        autoComplete: "street-address",
      })}
      {gap(14)}
      <FormSelectFieldWidget
        controller={provider.pembayaranController}
        label="Pembayaran"
        hint="Pilih pembayaran"
        error={chosen === "" ? (errors.pembayaran ?? null) : null}
        onChanged={() => provider.selectPembayaran(provider.pembayaranController.text)}
        slotProps={{
          select: {
            displayEmpty: true,
            renderValue: (value) =>
              value === "" ? <span style={{ color: greyFontColor }}>Pilih pembayaran</span> : String(value),
            SelectDisplayProps: { style: fieldInput.htmlInput.style, "aria-label": "Pembayaran" } as object,
          },
        }}
      >
        {provider.listPembayaran.length === 0 ? (
          <MenuItem disabled value="" sx={{ ...bodyTextStyle, fontSize: 14 }}>
            Pembayaran tidak tersedia
          </MenuItem>
        ) : (
          provider.listPembayaran.map((method) => (
            <MenuItem key={method.id} value={method.payment_method} sx={{ ...bodyTextStyle, fontSize: 14 }}>
              {method.payment_method}
            </MenuItem>
          ))
        )}
      </FormSelectFieldWidget>
      {gap(22)}
      <BillSubmitButton text="Order" onTap={order} />
    </BillFormScaffold>
  );
}
