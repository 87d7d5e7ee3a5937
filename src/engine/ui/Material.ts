/**
 * A sprite material: a named effect and its uniform values. The built-ins are shared templates;
 * a sprite always draws with its own instance, so tweening one sprite's "time" leaves the others alone.
 */
export class Material {
    readonly name: string;
    /** The shared material this one was made from (itself for a built-in). */
    readonly parent: Material | null;
    private readonly props = new Map<string, number>();
    /** @internal set by the owning sprite so the renderer hears about uniform changes. */
    _onChange: (() => void) | null = null;

    private static readonly builtins = new Map<string, Material>();

    constructor(name: string, props: Record<string, number> = {}, parent: Material | null = null) {
        this.name = name;
        this.parent = parent;
        for (const k of Object.keys(props)) this.props.set(k, props[k]);
    }

    /** Plain drawing. */
    static readonly normal = Material.register(new Material("normal"));
    /** Desaturated: locked cards, unaffordable buttons. */
    static readonly grey = Material.register(new Material("grey"));
    /** Hit flash: "time" 0 draws the sprite as it is, 1 fully white. */
    static readonly flash = Material.register(new Material("flash", { time: 0 }));
    /** Dissolve: "time" 0 whole, 1 gone. */
    static readonly dissolve = Material.register(new Material("dissolve", { time: 0 }));

    private static register(m: Material): Material {
        Material.builtins.set(m.name, m);
        return m;
    }

    /**
     * A built-in by name. The classic engine names "builtin-2d-sprite" and "builtin-2d-gray-sprite"
     * map to normal and grey; unknown names give null.
     */
    static getBuiltin(name: string): Material | null {
        if (name === "builtin-2d-sprite") return Material.normal;
        if (name === "builtin-2d-gray-sprite") return Material.grey;
        return Material.builtins.get(name) ?? null;
    }

    /** A private copy with the same uniforms, bound to the same shared material. */
    createInstance(): Material {
        const m = new Material(this.name, {}, this.parent ?? this);
        for (const [k, v] of this.props) m.props.set(k, v);
        return m;
    }

    get isInstance(): boolean {
        return this.parent !== null;
    }

    setProperty(name: string, value: number): void {
        if (!Number.isFinite(value)) return;
        if (this.props.get(name) === value) return;
        this.props.set(name, value);
        this._onChange?.();
    }

    /** The uniform's value; 0 for one that was never set. */
    getProperty(name: string): number {
        return this.props.get(name) ?? 0;
    }

    hasProperty(name: string): boolean {
        return this.props.has(name);
    }
}
