// Whether the player is logged in to the platform account; payment asks it first.
export class GV_LoginMgr {
    private static _isLogin = false;

    static get isLogin(): boolean {
        return GV_LoginMgr._isLogin;
    }

    static login(): void {
        GV_LoginMgr._isLogin = true;
    }
}
