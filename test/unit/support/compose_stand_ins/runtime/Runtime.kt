// Stand-ins of the Compose runtime functions the Compose wrapper calls, with their documented
// signatures (a composable function type is a plain one: Kotlin 1.3 reads "@Composable ()" as the
// annotation's arguments), and a small composition that runs them on the JVM: Debian's Kotlin 1.3 has no
// Compose compiler, so @Composable is a plain annotation and a composable a plain function here.
package androidx.compose.runtime

import kotlin.reflect.KProperty

@Target(AnnotationTarget.FUNCTION, AnnotationTarget.TYPE, AnnotationTarget.TYPE_PARAMETER, AnnotationTarget.PROPERTY_GETTER)
@Retention(AnnotationRetention.BINARY)
annotation class Composable

interface State<out T> {
    val value: T
}

interface MutableState<T> : State<T> {
    override var value: T
}

fun <T> mutableStateOf(value: T): MutableState<T> = object : MutableState<T> {
    override var value: T = value
}

@Suppress("NOTHING_TO_INLINE")
inline operator fun <T> State<T>.getValue(thisObj: Any?, property: KProperty<*>): T = value

@Suppress("NOTHING_TO_INLINE")
inline operator fun <T> MutableState<T>.setValue(thisObj: Any?, property: KProperty<*>, value: T) {
    this.value = value
}

@Composable
inline fun <T> remember(crossinline calculation: () -> T): T =
    StandInComposition.remembered(emptyList()) { calculation() }

@Composable
inline fun <T> remember(key1: Any?, crossinline calculation: () -> T): T =
    StandInComposition.remembered(listOf(key1)) { calculation() }

@Composable
inline fun <T> remember(key1: Any?, key2: Any?, crossinline calculation: () -> T): T =
    StandInComposition.remembered(listOf(key1, key2)) { calculation() }

interface DisposableEffectResult {
    fun dispose()
}

class DisposableEffectScope {
    inline fun onDispose(crossinline onDisposeEffect: () -> Unit): DisposableEffectResult =
        object : DisposableEffectResult {
            override fun dispose() {
                onDisposeEffect()
            }
        }
}

@Composable
fun DisposableEffect(key1: Any?, effect: DisposableEffectScope.() -> DisposableEffectResult) =
    StandInComposition.effect(listOf(key1), effect)

@Composable
fun <T> key(vararg keys: Any?, block: () -> T): T = StandInComposition.group(keys.toList(), block)

abstract class CompositionLocal<T> internal constructor(internal val defaultFactory: () -> T) {
    val current: T
        @Composable get() = StandInComposition.provided(this)
}

class ProvidableCompositionLocal<T> internal constructor(defaultFactory: () -> T) : CompositionLocal<T>(defaultFactory) {
    infix fun provides(value: T): ProvidedValue<T> = ProvidedValue(this, value)
}

class ProvidedValue<T> internal constructor(val compositionLocal: CompositionLocal<T>, val value: T)

fun <T> staticCompositionLocalOf(defaultFactory: () -> T): ProvidableCompositionLocal<T> =
    ProvidableCompositionLocal(defaultFactory)

@Composable
fun CompositionLocalProvider(vararg values: ProvidedValue<*>, content: () -> Unit) =
    StandInComposition.providing(values.toList(), content)

/**
 * Not Compose: one composition a test drives. [compose] runs a pass (remembered values and effects
 * by their place in the pass, effects after it, as Compose applies them), [leave] takes the whole
 * content out of the composition, [pressBack] is a system back press.
 */
object StandInComposition {
    private class Remembered(val keys: List<Any?>, val value: Any?)
    private class Effect(val keys: List<Any?>) {
        var result: DisposableEffectResult? = null
    }
    private class Group(val keys: List<Any?>) {
        val slots = ArrayList<Any>()
        var cursor = 0
    }
    private class Hosted(val view: Any)
    private class Back(val enabled: Boolean, val onBack: () -> Unit)

    private var root = Group(emptyList())
    private val open = ArrayList<Group>()
    private val toApply = ArrayList<() -> Unit>()
    private var backHandlers = ArrayList<Back>()
    private val values = HashMap<CompositionLocal<*>, Any?>()

    /** The views AndroidView holds now, in composition order. */
    val views: List<Any>
        get() = hostedIn(root)

    fun compose(content: () -> Unit) {
        backHandlers = ArrayList()
        enter(root, content)
        toApply.forEach { it() }
        toApply.clear()
    }

    fun leave() {
        forget(root)
        root = Group(emptyList())
        backHandlers = ArrayList()
    }

    /** Runs the onBack of the last composed enabled BackHandler, as the activity's dispatcher does; false when none is. */
    fun pressBack(): Boolean {
        val handler = backHandlers.lastOrNull { it.enabled } ?: return false
        handler.onBack()
        return true
    }

    fun <T> remembered(keys: List<Any?>, calculation: () -> T): T {
        @Suppress("UNCHECKED_CAST")
        return (slot({ it is Remembered && it.keys == keys }) { Remembered(keys, calculation()) } as Remembered).value as T
    }

    fun effect(keys: List<Any?>, effect: DisposableEffectScope.() -> DisposableEffectResult) {
        slot({ it is Effect && it.keys == keys }) {
            Effect(keys).also { made -> toApply.add { made.result = DisposableEffectScope().effect() } }
        }
    }

    fun <T> group(keys: List<Any?>, block: () -> T): T =
        enter(slot({ it is Group && it.keys == keys }) { Group(keys) } as Group, block)

    fun <T : Any> hosted(make: () -> T): T {
        @Suppress("UNCHECKED_CAST")
        return (slot({ it is Hosted }) { Hosted(make()) } as Hosted).view as T
    }

    fun back(enabled: Boolean, onBack: () -> Unit) {
        backHandlers.add(Back(enabled, onBack))
    }

    fun <T> provided(local: CompositionLocal<T>): T {
        @Suppress("UNCHECKED_CAST")
        return if (values.containsKey(local)) values[local] as T else local.defaultFactory()
    }

    fun providing(provided: List<ProvidedValue<*>>, content: () -> Unit) {
        val before = HashMap(values)
        provided.forEach { values[it.compositionLocal] = it.value }
        try {
            content()
        } finally {
            values.clear()
            values.putAll(before)
        }
    }

    private fun <T> enter(group: Group, block: () -> T): T {
        group.cursor = 0
        open.add(group)
        try {
            return block()
        } finally {
            open.removeAt(open.size - 1)
            while (group.slots.size > group.cursor) forgetSlot(group.slots.removeAt(group.slots.size - 1))
        }
    }

    private fun slot(matches: (Any) -> Boolean, make: () -> Any): Any {
        val group = open.last()
        val at = group.cursor++
        val existing = group.slots.getOrNull(at)
        if (existing != null && matches(existing)) return existing
        if (existing != null) forgetSlot(existing)
        val made = make()
        if (at < group.slots.size) group.slots[at] = made else group.slots.add(made)
        return made
    }

    private fun forgetSlot(slot: Any) {
        when (slot) {
            is Effect -> slot.result?.dispose()
            is Group -> forget(slot)
        }
    }

    private fun forget(group: Group) {
        group.slots.asReversed().forEach { forgetSlot(it) }
        group.slots.clear()
    }

    private fun hostedIn(group: Group): List<Any> = group.slots.flatMap {
        when (it) {
            is Hosted -> listOf(it.view)
            is Group -> hostedIn(it)
            else -> emptyList()
        }
    }
}
