// The kit's way into the Java wrapper classes: static methods by class path, name and JNI descriptor,
// through the engine's bridge. Off Android the bridge answers nothing.
import { getMainEngine } from "../../../engine/current";

export class JavaParams {
    static readonly JAVA_PACKAGE_NAME = "com/gv/vivoadsdk/VivoAdMgr";
    static readonly STRING = "Ljava/lang/String;";
    static readonly INT = "I";
    static readonly BOOL = "Z";

    /** The JNI descriptor "(" + argument codes + ")" + result code. */
    static buildParams(args = "", result = "V"): string {
        return "(" + args + ")" + result;
    }

    /** A static method of the ad class. */
    static callStaticMethod(method: string, descriptor: string, ...args: unknown[]): unknown {
        return JavaParams.callStaticMethodForClass(JavaParams.JAVA_PACKAGE_NAME, method, descriptor, ...args);
    }

    static callStaticMethodForClass(
        classPath: string,
        method: string,
        descriptor: string,
        ...args: unknown[]
    ): unknown {
        const engine = getMainEngine();
        if (!engine) return null;
        return engine.callStaticMethod(classPath, method, descriptor, ...args);
    }

    /** A method answering a String: the text, or "" when the bridge gave nothing. */
    static callForText(classPath: string, method: string, descriptor: string, ...args: unknown[]): string {
        const answer = JavaParams.callStaticMethodForClass(classPath, method, descriptor, ...args);
        return answer == null ? "" : String(answer);
    }

    static getAdState(tag: string, adId: string): string {
        const S = JavaParams.STRING;
        return JavaParams.callForText(
            JavaParams.JAVA_PACKAGE_NAME,
            "getAdState",
            JavaParams.buildParams(S + S, S),
            tag,
            adId,
        );
    }
}
