// vivo's ads over the Java bridge: hands the ad ids to the wrapper, starts its SDK and, once it answers,
// fills the ad slots. An SDK that failed to start leaves every slot empty.
import { getMainEngine } from "../../../engine/current";
import { GV_GlobalConfig, PLATFORM_VIVO_MINI_GAME } from "../../platform_script/GV_GlobalConfig";
import { GV_AdMgr } from "../common/Ad_Attribute";
import { BaseAdMgr } from "../common/BaseAdMgr";
import { JavaParams } from "../common/JavaParams";
import { BannerManager } from "./BannerManager";
import { CustomManager } from "./CustomManager";
import { InterstitialManager } from "./InterstitialManager";
import { RewardVideoManager } from "./RewardVideoManager";
import { VivoFloatIconManager } from "./VivoFloatIconManager";
import { VivoSplashManager } from "./VivoSplashManager";

const INIT_POLL_MS = 100;

@GV_AdMgr(PLATFORM_VIVO_MINI_GAME)
export class MiniVivoSDKManager extends BaseAdMgr {
    override init(): void {
        console.log("初始化开始");
        console.log("准备设置参数");
        const c = GV_GlobalConfig;
        const S = JavaParams.STRING;
        const call = (method: string, args: string, ...values: unknown[]) =>
            JavaParams.callStaticMethod(method, JavaParams.buildParams(args), ...values);
        call("setWxAppId", S, c.WX_APP_ID);
        call("setSplashAdId", S + JavaParams.BOOL, c.AD_SPLASH_ID, true);
        call("setFloatIconAdId", S, c.AD_FLOAT_ICON_ID);
        call("setNativeExpressAdId", S, c.AD_CUSTOM_ID);
        call("setBannerAdId", S, c.AD_BANNER_ID);
        call("setInterstitialAdId", S + S, c.AD_INTERSTITIAL_ID, c.AD_INTERSTITIAL_ID);
        call("setRewardVideoAdId", S, c.AD_REWARD_ID);
        call("init", S + JavaParams.BOOL, c.MEDIA_ID, c.DEBUG);
        this.waitInitFinish();
    }

    /** Asks the SDK every 100 ms (a plain timer) until it has started or failed. */
    waitInitFinish(): void {
        const answer = JavaParams.callForText(
            JavaParams.JAVA_PACKAGE_NAME,
            "getInitResult",
            JavaParams.buildParams("", JavaParams.STRING),
        );
        if (answer === "true") {
            this.bannerAd = new BannerManager().Init("banner");
            this.interstitialAd = new InterstitialManager().init("interstitial");
            this.rewardVideoAd = new RewardVideoManager().Init("rewardVideo");
            this.customAd = new CustomManager().init("nativeExpress");
            this.floatIconAd = new VivoFloatIconManager().init("floatIcon");
            this.splashAd = new VivoSplashManager().init("splash");
            this.isInited = true;
            console.log("广告初始化成功");
            return;
        }
        if (answer === "error") {
            this.isInited = true;
            console.log("广告初始化失败");
            return;
        }
        console.log("广告初始化中");
        getMainEngine()?.timers.setTimeout(() => this.waitInitFinish(), INIT_POLL_MS);
    }

    /** vivo banners do not expire, so there is no time to check. */
    checkBannerAdTime(): void {
        throw new Error("vivo banners have no time check");
    }
}
