/*
 * Shows the address step, where the outlet types the address and post code and picks a province,
 * city and district. Each pick goes to the provider, which owns the three lists, the chosen ids
 * and the flags that enable the city and district dropdowns. The page watches it, so a list that
 * arrives later or a changed choice redraws the dropdowns. The step's checks are tied to the form
 * key that the surrounding page validates.
 */
import { useWatch } from "../../platform/provider";
import {
  DaftarPenggunaBaruProvider,
  type RegionEntry,
  regionId,
  regionName,
} from "../../providers/daftar_pengguna_baru/daftar_pengguna_baru_provider";
import { DaftarFieldWidget } from "../../widgets/daftar_pengguna_baru/daftar_field_widget";
import { useStepForm } from "../../widgets/daftar_pengguna_baru/use_step_form";
import { SearchableDropdownWidget } from "../../widgets/searchable_dropdown_widget";
import {
  limits,
  validateAlamat,
  validateKecamatan,
  validateKodePos,
  validateKota,
  validateProvinsi,
} from "./daftar_rules";

/** The name of the chosen entry of a list, "" while none (or one of another list) is chosen. */
function chosenName(list: readonly RegionEntry[], id: string): string {
  // An empty id means nothing is chosen, so the list is not searched at all.
  if (id === "") return "";
  // The provider keeps the id alone, so the label is looked up again on each render. An id absent
  // from the list gives an empty label, yet the step's check would still accept it, because that
  // looks at the id and not at the name.
  const found = list.find((entry) => regionId(entry) === id);
  return found ? regionName(found) : "";
}

/** "Alamat Lengkap": the address, the province, city and district from the region lists, the post code. */
export function Step2Page() {
  const holder = useWatch(DaftarPenggunaBaruProvider);
  // For the regions the checks see the chosen ids, for the address and post code the typed text.
  // The post code is only required: three characters pass, as the limit of 5 goes to the field as
  // a maximum and is not part of the check.
  const errors = useStepForm(holder.formKeyStep2, () => ({
    alamat: validateAlamat(holder.alamatController.text),
    provinsi: validateProvinsi(holder.idProvinsi),
    kota: validateKota(holder.idKota),
    kecamatan: validateKecamatan(holder.idKecamatan),
    kodePos: validateKodePos(holder.kodePosController.text),
  }));
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      <DaftarFieldWidget
        controller={holder.alamatController}
        label="Alamat"
        hint="Masukan alamat lengkap"
        keyboard="street-address"
        lines={4}
        maxLength={limits.alamat}
        error={errors.alamat ?? null}
        autoComplete="street-address"
      />
      <SearchableDropdownWidget
        label="Provinsi"
        hint="Pilih provinsi"
        searchHint="Cari provinsi"
        items={holder.listProvinsi}
        itemLabel={regionName}
        itemKey={regionId}
        selectedLabel={chosenName(holder.listProvinsi, holder.idProvinsi)}
        enabled
        error={errors.provinsi}
        onChanged={(entry) => holder.pilihProvinsi(entry)}
      />
      <SearchableDropdownWidget
        label="Kota"
        hint="Pilih kota"
        searchHint="Cari kota"
        items={holder.listKota}
        itemLabel={regionName}
        itemKey={regionId}
        selectedLabel={chosenName(holder.listKota, holder.idKota)}
        enabled={holder.isKotaEnabled}
        error={errors.kota}
        onChanged={(entry) => holder.pilihKota(entry)}
      />
      <SearchableDropdownWidget
        label="Kecamatan"
        hint="Pilih kecamatan"
        searchHint="Cari kecamatan"
        items={holder.listKecamatan}
        itemLabel={regionName}
        itemKey={regionId}
        selectedLabel={chosenName(holder.listKecamatan, holder.idKecamatan)}
        enabled={holder.isKecamatanEnabled}
        error={errors.kecamatan}
        onChanged={(entry) => holder.pilihKecamatan(entry)}
      />
      <DaftarFieldWidget
        controller={holder.kodePosController}
        label="Kode Pos"
        hint="Masukan Kode pos"
        keyboard="numeric"
        maxLength={limits.kodePos}
        error={errors.kodePos ?? null}
        autoComplete="postal-code"
      />
    </div>
  );
}
