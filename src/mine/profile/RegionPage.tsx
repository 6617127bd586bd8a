/*
 * Shows up to three stacked grids of regions, one per level, and closes itself with the confirmed
 * choice. The page keeps no selection of its own: each tap goes to the RegionModel, and the next
 * render reads the lists and the chosen regions back from it. The city grid appears once a
 * province is chosen, the district grid once a city is. The load state covers just the province
 * request, so it decides what surrounds the whole content.
 */
import { useEffect } from 'react';
import { MineRepository } from '../../account/MineRepository';
import type { Region } from '../../models/mine/RegionBean';
import { LoadStateLayout } from '../../shell/base/LoadStateLayout';
import { TitleBar } from '../../shell/base/TitleBar';
import { useLoadState } from '../../shell/base/useLoadState';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import { RegionModel, type RegionSource } from './RegionModel';
import styles from './RegionPage.module.css';
import { usePopSelf } from './usePopSelf';

/**
 * Defined outside the component, so the default source keeps one identity across renders; a new
 * repository is made per request.
 */
const repositorySource: RegionSource = (options) => new MineRepository().requestRegions(options);

function Grid({
  regions,
  chosen,
  oneLine,
  onTap,
}: {
  regions: readonly Region[];
  chosen: Region | undefined;
  oneLine: boolean;
  onTap: (region: Region) => void;
}) {
  return (
    <div className={styles.grid}>
      {regions.map((region) => {
        // Matches by id, so the mark survives when the chosen region and the listed one are
        // different objects. With nothing chosen, no cell is pressed.
        const on = chosen !== undefined && chosen.id === region.id;
        return (
          <button
            key={region.id}
            type="button"
            aria-pressed={on}
            className={on ? `${styles.cell} ${styles.chosen}` : styles.cell}
            onClick={() => onTap(region)}
          >
            <span className={oneLine ? styles.oneLine : undefined}>{region.regionName}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The region picker: province, then city, then district; "确定" pops the choice as a map. */
export function RegionPage({ source = repositorySource }: { source?: RegionSource }) {
  // The effect below depends on the model's identity: a new model on each render would request the
  // provinces again each time.
  const model = useOwned(() => new RegionModel(source));
  useNotifier(model);
  const popSelf = usePopSelf();
  const load = useLoadState(model.provinces, {
    retry: () => void model.getProvincesData(),
    // A finished load is never reported as empty, so a province list without entries ends in the
    // blank body below, without headings or buttons.
    isEmpty: () => false,
  });
  useEffect(() => {
    void model.getProvincesData();
  }, [model]);

  const provinces = model.provinceList;
  const content =
    provinces.length === 0 ? (
      <div className={styles.body} />
    ) : (
      <div className={styles.body}>
        <div className={styles.scroll}>
          <div className={styles.heading}>请选择省</div>
          <Grid
            regions={provinces}
            chosen={model.selectedProvince}
            oneLine={false}
            onTap={(p) => model.chooseProvince(p)}
          />
          {model.selectedProvince && (
            <>
              <div className={styles.divider} />
              <div className={styles.heading}>请选择市</div>
              <Grid
                regions={model.cityList}
                chosen={model.selectedCity}
                oneLine
                onTap={(c) => model.chooseCity(c)}
              />
            </>
          )}
          {model.selectedCity && (
            <>
              <div className={styles.divider} />
              <div className={styles.heading}>请选择区</div>
              <Grid
                regions={model.areaList}
                chosen={model.selectedArea}
                oneLine
                onTap={(a) => model.chooseArea(a)}
              />
            </>
          )}
        </div>
        <div className={styles.bar}>
          <button type="button" className={styles.reset} onClick={() => model.reset()}>
            重置
          </button>
          <button
            type="button"
            className={styles.confirm}
            onClick={() => {
              // Without a result the page stays open and the selection is left as it was.
              const result = model.confirm();
              if (result) popSelf(result);
            }}
          >
            确定
          </button>
        </div>
      </div>
    );

  return (
    <div className={styles.page}>
      <TitleBar title="所在地区" hideBack={false} />
      <div className={styles.content}>
        <LoadStateLayout {...load} successView={content} />
      </div>
    </div>
  );
}
