// Default remote options. The platform facade installs this record at start; the option file, a JSON
// text of the same shape, replaces it whole when it arrives. -1 or a missing key: the table value holds.

export interface OptionVariants<T = Record<string, unknown>> {
    hide: T;
    unHide: T;
}

export interface OptionParameter {
    adfoodnumber: number;
    timeScaleTime: number;
    zombieadnumber: number;
    legendsadnumber: number;
    [key: string]: unknown;
}

export interface ShopOption {
    admax: number;
    condition: number;
}

export interface RemoteOptions {
    hideData: {
        hide_pro: unknown[];
        hide_city: unknown[];
        hide_ONOFF_area: boolean | number;
        hide_scene: unknown[];
    };
    banner: OptionVariants;
    inter: OptionVariants;
    view: OptionVariants;
    costom: OptionVariants<{ TimeScaleScript: boolean; [key: string]: unknown }>;
    parameter: OptionParameter;
    shop: Record<string, ShopOption>;
    share_config: Record<string, { title: string; imageUrl: string; imageUrlId: string }>;
    debug: boolean;
}

export const initOption: RemoteOptions = {
    hideData: { hide_pro: [], hide_city: [], hide_ONOFF_area: true, hide_scene: [] },
    banner: { hide: {}, unHide: {} },
    inter: { hide: {}, unHide: {} },
    view: { hide: {}, unHide: {} },
    costom: { hide: { TimeScaleScript: false }, unHide: { TimeScaleScript: true } },
    parameter: { adfoodnumber: -1, timeScaleTime: -1, zombieadnumber: -1, legendsadnumber: -1 },
    shop: { "1": { admax: -1, condition: -1 }, "2": { admax: -1, condition: -1 } },
    share_config: { "0": { title: "", imageUrl: "", imageUrlId: "" } },
    debug: false,
};
