/*
 * Collects the residence region, street address, occupation and bank for the card opening. Each
 * picker is an async call that ends in a choice or in nothing, and nothing leaves the row and its
 * stored value as they were. Region, occupation and address are written to the shared
 * PACardOpenBloc through editAudit, and the names shown in the rows are held as local state so
 * that a choice redraws them. The address field builds its value from the region already in the
 * bloc, and the bloc can send the focus back to that field through an edit state.
 */
import { useRef, useState } from 'react';
import { useBloc, useBlocListener } from '@mako_basic/base/bloc/bloc_react';
import { useOwned } from '@mako_basic/base/use_owned';
import { useBuildContext } from '@mako_ui/widget/context';
import { CityPickers } from '@user/picker_plugin/city_picker/city_picker';
import type { Result } from '@user/picker_plugin/city_picker/model/result';
import { cpsShowBottomSingleWheel, singleWheelClosed } from '@user/picker_plugin/single_select/single_wheel';
import { PACardEditCode, PACardOpenBloc, PACardOpenEditState } from '@user/bloc/wallet/pa_card_open_bloc';
import { DEFAULT_OCCUPATION_NAME } from '@user/bloc/wallet/pa_card_open_bloc';
import { UserImage } from '@user/resource/user_image';
import { TextEditingController } from '@user/widget/log_text_field/log_text_field';
import { BankFormField } from '../widget/bank_form_field';
import { BANKS, DEFAULT_OCCUPATION_INDEX, OCCUPATIONS } from './pa_card_tables';
import styles from '../bank_card.module.css';

/** Where the region picker opens before a region is stored (北京市). */
const DEFAULT_PROVINCE_CODE = '110000';

/** The region as shown: province, then city and area where they have a name. */
export function regionText(result: Pick<Result, 'provinceName' | 'cityName' | 'areaName'>): string {
  // Parts without a name are skipped along with their slash: "广东省", "深圳市" and "南山区" give
  // "广东省/深圳市/南山区", and without an area the text ends at "广东省/深圳市".
  let text = result.provinceName ?? '';
  if (result.cityName) text += `/${result.cityName}`;
  if (result.areaName) text += `/${result.areaName}`;
  return text;
}

function dropFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * A tappable row that shows the chosen value, or the hint in its own style while the value is
 * undefined or empty. It keeps no state, so the parent has to pass the new value after a choice.
 */
function PickerRow({
  label,
  value,
  hint,
  onTap,
}: {
  label: string;
  value: string | undefined;
  hint: string;
  onTap: () => void;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <button type="button" className={styles.pickerRow} aria-label={label} onClick={onTap}>
        <span className={`${styles.pickerValue} ${value ? '' : styles.hint}`}>{value || hint}</span>
        {UserImage.asset('icon_arrow_right.png', { width: 14, height: 14 })}
      </button>
    </div>
  );
}

/** The residence region and address, the occupation and the bank of the physical card. */
export function UserPickerWidget() {
  const context = useBuildContext();
  const bloc = useBloc(PACardOpenBloc);
  const [region, setRegion] = useState<string>();
  const [occupationName, setOccupationName] = useState<string>();
  const [bankName, setBankName] = useState<string>();
  // Wheel positions are refs because changing them needs no redraw; the name set beside them
  // causes it. They are indexes into the tables, not codes, so reordering a table changes what a
  // position means.
  const occupationIndex = useRef(DEFAULT_OCCUPATION_INDEX);
  const bankIndex = useRef(0);
  const addressInput = useRef<HTMLInputElement | null>(null);
  const addressController = useOwned(
    () => new TextEditingController(),
    (c) => {
      c.dispose();
    },
  );

  useBlocListener(bloc, (state) => {
    // Just the address code is handled here; the listener ignores the bloc's other edit codes.
    if (state instanceof PACardOpenEditState && state.editCode === PACardEditCode.editAddress)
      addressInput.current?.focus();
  });

  const pickRegion = async () => {
    // The opening province is read from the bloc at the moment of the tap, so a second visit
    // starts from the province stored by the first. Only the province code is passed, not the city
    // or area.
    const result = await CityPickers.showCityPicker(
      context,
      bloc.auditReqModel.homeProvinceCode ?? DEFAULT_PROVINCE_CODE,
    );
    if (!result) return;
    // The picker may give null where the request model takes undefined, hence the conversions. All
    // six names and codes go over in one call, so they come from the same pick.
    bloc.editAudit({
      homeProvince: result.provinceName ?? undefined,
      homeProvinceCode: result.provinceId ?? undefined,
      homeCity: result.cityName ?? undefined,
      homeCityCode: result.cityId ?? undefined,
      homeCounty: result.areaName ?? undefined,
      homeCountyCode: result.areaId ?? undefined,
    });
    dropFocus();
    setRegion(regionText(result));
  };

  const pickOccupation = async () => {
    const index = await cpsShowBottomSingleWheel(
      context,
      occupationIndex.current,
      OCCUPATIONS.length,
      (i) => OCCUPATIONS[i]?.value ?? '',
      '职业选择',
    );
    // The wheel can end without a choice in two ways, null or singleWheelClosed, and both become
    // an undefined row, as does an index beyond the table. The null test on the next line also
    // narrows the type, so index can be stored as a number.
    const row = index === null || index === singleWheelClosed ? undefined : OCCUPATIONS[index];
    if (index === null || !row) return;
    // Stored only after a real choice, so a dismissed wheel opens again at the former occupation.
    occupationIndex.current = index;
    // The code is turned into text for the request, and the occupation's display name is sent
    // along as workOrgName.
    bloc.editAudit({ occupation: String(row.code), workOrgName: row.value });
    setOccupationName(row.value);
    dropFocus();
  };

  const pickBank = async () => {
    const index = await cpsShowBottomSingleWheel(
      context,
      bankIndex.current,
      BANKS.length,
      (i) => BANKS[i]?.value ?? '',
      '银行选择',
    );
    const row = index === null || index === singleWheelClosed ? undefined : BANKS[index];
    if (index === null || !row) return;
    bankIndex.current = index;
    setBankName(row.value);
    dropFocus();
  };

  return (
    <div role="group" className={styles.section} aria-label="地址与职业">
      <PickerRow label="现住址" value={region} hint="省、市、区" onTap={() => void pickRegion()} />
      <div className={styles.row}>
        <span className={styles.rowLabel}>详细地址</span>
        <BankFormField
          controller={addressController}
          hint="需填写至门牌号"
          label="详细地址"
          inputRef={(input) => (addressInput.current = input)}
          onChanged={(text) => {
            // Region and typed text are joined without separators on each change: "广东省", "深圳市",
            // "南山区" and "科技路1号" become "广东省深圳市南山区科技路1号". Region parts that are not set add
            // nothing, so with no region picked the value is the typed text alone.
            const { homeProvince, homeCity, homeCounty } = bloc.auditReqModel;
            bloc.editAudit({
              homeStreetAddress: `${homeProvince ?? ''}${homeCity ?? ''}${homeCounty ?? ''}${text}`,
            });
          }}
        />
      </div>
      <PickerRow
        label="职业"
        value={occupationName}
        hint={DEFAULT_OCCUPATION_NAME}
        onTap={() => void pickOccupation()}
      />
      <div className={styles.sectionGap} />
      <PickerRow
        label="开户银行"
        value={bankName}
        hint="本次开卡需绑定的实体卡银行账户"
        onTap={() => void pickBank()}
      />
    </div>
  );
}
